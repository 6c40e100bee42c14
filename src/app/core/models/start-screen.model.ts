/** One choice of the start-screen setting. */
export class StartScreenOption {
  constructor(
    /** Translation key of the option's title. */
    public title: string,
    /** The `home` preference value the option stands for. */
    public value: string,
    public icon: string,
    /** Translation keys of the option's description lines. */
    public bullets: string[],
    public isSelected: boolean,
  ) {}

  /**
   * Marks `option` as the only selected one. Options are told apart by identity, so an
   * option from another list (even an equal one) leaves every option here unselected.
   */
  static selectStartScreen(option: StartScreenOption, options: readonly StartScreenOption[]): void {
    for (const candidate of options) candidate.isSelected = candidate === option;
  }
}
