/* A master-data combo: shared by the key-value store and its table of combo names. */

export interface ComboItem<V = unknown> {
  id: string | number;
  value: V;
}

export interface Combo<V = unknown> {
  idCombo: string;
  optionsList: ComboItem<V>[];
}
