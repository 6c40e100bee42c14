// The stores' name for the list load states, which the shared enumerations define.
export { FetchStatus } from '../models/enums';
