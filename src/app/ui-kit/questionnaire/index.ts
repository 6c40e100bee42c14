export * from './questionnaire.model';
export * from './questionnaire-question/questionnaire-question.component';
