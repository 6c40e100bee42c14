export { isWellFormedIban, normaliseIban } from '@core/utils/iban-path';
