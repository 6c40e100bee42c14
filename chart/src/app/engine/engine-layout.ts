/*
 * Holds a layout's settings, studies and panels as plain data and converts them from and to one
 * layout record. Library definitions supply the defaults, in add for a new study and in import for
 * whatever a stored study leaves out. Studies and panels are linked by name: a study's panel is
 * either "chart" or a key of panels, and add, update and remove keep the two in step. What import
 * does not recognise goes into carried, which export spreads back out.
 */
import { defaultInputs, findStudy } from '../studies/library/catalogue';
import type { AggregationSettingName, StudyDialog, StudyUpdate } from './study-dialog';

export interface LayoutStudy {
  type: string;
  inputs: Record<string, string | number | boolean>;
  outputs: Record<string, string>;
  panel: string;
}

/**
 * The layout part of an engine that the engine itself does not draw from: aggregation
 * settings, studies with their inputs and panels, and the fields a loaded layout brings
 * that the chart does not read (they travel back out untouched).
 */
export class EngineLayout {
  /**
   * import does not clear this map: a setting the new layout lacks keeps its earlier value.
   */
  private readonly settings = new Map<AggregationSettingName, unknown>();
  readonly studies = new Map<string, LayoutStudy>();
  panels: Record<string, { display?: string; [field: string]: unknown }> = {};
  carried: Record<string, unknown> = {};

  setting(name: AggregationSettingName): unknown {
    return this.settings.get(name);
  }
  setSetting(name: AggregationSettingName, value: unknown): void {
    this.settings.set(name, value);
  }

  /** A new study of the library name; its name is unique among the studies. */
  add(type: string): string | null {
    const definition = findStudy(type);
    if (!definition) return null;
    let name = type;
    // The first copy has no number: with "X" and "X (2)" present the next is "X (3)". A number
    // freed by remove is used again.
    for (let n = 2; this.studies.has(name); n++) name = `${type} (${n})`;
    const panel = definition.placement === 'chart' ? 'chart' : name;
    // Inputs and outputs are fresh objects, so changing a study's colours leaves the library's
    // definition as it was.
    this.studies.set(name, {
      type,
      inputs: { id: name, display: name, ...defaultInputs(definition) },
      outputs: { ...definition.outputs },
      panel,
    });
    if (panel !== 'chart') this.panels[name] = { display: name };
    return name;
  }

  remove(name: string): void {
    const study = this.studies.get(name);
    if (!study) return;
    this.studies.delete(name);
    if (study.panel !== 'chart') delete this.panels[study.panel];
  }

  /**
   * Merges only the given fields, in place. A new display text renames the panel's heading but not
   * the study's key, so the returned name is the one passed in; an unknown name changes nothing.
   */
  update(name: string, change: StudyUpdate): string {
    const study = this.studies.get(name);
    if (!study) return name;
    Object.assign(study.inputs, change.inputs ?? {});
    Object.assign(study.outputs, change.outputs ?? {});
    const display = change.inputs?.['display'];
    if (typeof display === 'string' && this.panels[study.panel])
      this.panels[study.panel].display = display;
    return name;
  }

  /**
   * Null for an unknown name and also for a study the library lacks, as the input list comes from
   * the definition. An input with no stored value shows its default.
   */
  dialog(name: string): StudyDialog | null {
    const study = this.studies.get(name);
    const definition = study && findStudy(study.type);
    if (!study || !definition) return null;
    return {
      name,
      label: String(study.inputs['display'] ?? name),
      inputs: definition.inputs.map((input) => ({
        name: input.name,
        heading: input.name,
        value: study.inputs[input.name] ?? input.value,
        type: input.type,
        ...(input.options ? { options: input.options } : {}),
      })),
      outputs: Object.entries(study.outputs).map(([output, color]) => ({
        name: output,
        heading: output,
        color,
      })),
      parameters: definition.zones
        ? [
            { name: 'studyOverZones', heading: 'Show Zones', value: true },
            { name: 'studyOverBought', heading: 'OverBought', value: definition.zones.overBought },
            { name: 'studyOverSold', heading: 'OverSold', value: definition.zones.overSold },
          ]
        : [],
      // The values above are a snapshot, while this writes to the study by name at the time it is
      // called.
      update: (change) => this.update(name, change),
    };
  }

  /**
   * Later spreads win, so the current settings, studies and panels override a carried field of the
   * same name. Cloning keeps the caller from changing the live studies and panels.
   */
  export(): Record<string, unknown> {
    return {
      ...this.carried,
      ...Object.fromEntries(this.settings),
      studies: Object.fromEntries(
        [...this.studies].map(([name, study]) => [name, structuredClone(study)]),
      ),
      panels: structuredClone(this.panels),
    };
  }

  /** Takes a layout's studies and panels; a study the library lacks is kept but not drawn. */
  import(layout: Record<string, unknown>): void {
    this.studies.clear();
    this.carried = {};
    const studies = (layout['studies'] ?? {}) as Record<string, Partial<LayoutStudy>>;
    for (const [name, study] of Object.entries(studies)) {
      const definition = findStudy(String(study.type ?? ''));
      // Stored values override the defaults. The panel is the stored one, else "chart" when the
      // library places the study there, else the study's own name.
      this.studies.set(name, {
        type: String(study.type ?? name),
        inputs: { ...(definition ? defaultInputs(definition) : {}), ...study.inputs },
        outputs: { ...definition?.outputs, ...study.outputs },
        panel: String(study.panel ?? (definition?.placement === 'chart' ? 'chart' : name)),
      });
    }
    // Cloned because update writes display texts into these objects, which would otherwise alter
    // the caller's layout.
    this.panels = structuredClone((layout['panels'] ?? {}) as Record<string, { display?: string }>);
    // These fields are kept out of carried, so export does not return them from there.
    const known = new Set([
      'studies',
      'panels',
      'symbols',
      'chartType',
      'chartScale',
      'setSpan',
      'crosshair',
      'aggregationType',
    ]);
    for (const [key, value] of Object.entries(layout))
      if (!known.has(key)) this.carried[key] = value;
    // These names also enter carried above; export spreads the settings after it, so a value set
    // later wins over the loaded one.
    for (const name of ['kagi', 'renko', 'priceLines', 'range', 'pandf'] as const)
      if (layout[name] !== undefined) this.settings.set(name, layout[name]);
  }
}
