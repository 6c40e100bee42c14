export { SavingsFacade, SavingsSection } from './services/savings.facade';
