import { DetailBlockItems } from '@ui-kit/detail-block/detail-block-item';

/** One footer button of a detail curtain; `label` is a key or a fixed text. */
export interface DetailsPageButton {
  label: string;
  fill: 'solid' | 'outline';
  action: () => void | Promise<void>;
}

export type DetailsList = DetailBlockItems[];
