import { ResolveFn } from '@angular/router';

/**
 * Fills the entity stores when the main page opens. The stores arrive with the
 * entity-stores feature; until then the main page opens at once.
 */
export const fetchEntities: ResolveFn<boolean> = () => true;
