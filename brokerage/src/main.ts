import { defineElementStandIns } from './app/elements/element-stand-ins';

// The elements are defined at once; the application behind them comes with the first one shown.
defineElementStandIns(customElements, () =>
  import('./app/elements/start-elements').then((module) => module.startElements()),
);
