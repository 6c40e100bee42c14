/** The wizard that creates or edits a correspondence configuration. */
export const WIZARD_PATH = '/operate/correspondence';
