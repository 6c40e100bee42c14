export { BizumUtils } from './bizum-entry';
