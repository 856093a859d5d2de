import type { JsonMap } from '../api/unwrap';
import { CatalogFormatError, CatalogReader } from './catalog-reader';
import { DashboardPalette } from './dashboard-palette';
import { MobileWidget } from './mobile-widget';

export class MobileSection {
  readonly widgets: readonly MobileWidget[];

  constructor(
    readonly title: string | undefined,
    widgets: readonly MobileWidget[],
  ) {
    this.widgets = Object.freeze([...widgets]);
    Object.freeze(this);
  }
}

/** One dashboard of the packaged catalog. */
export class MobileDashboard {
  readonly sections: readonly MobileSection[];

  constructor(
    readonly key: string,
    readonly dataset: string,
    readonly title: string,
    sections: readonly MobileSection[],
  ) {
    this.sections = Object.freeze([...sections]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap, where = 'dashboard'): MobileDashboard {
    const reader = new CatalogReader(json, where);
    const key = reader.text('key');
    const dataset = reader.optionalText('dataset') ?? '';
    const title = reader.text('title');
    reader.optionalText('subtitle');
    const sections = reader.objects('sections', false).map((sectionJson, s) => {
      const sectionWhere = `${where}.sections[${s}]`;
      const section = new CatalogReader(sectionJson, sectionWhere);
      const sectionTitle = section.optionalText('title');
      const widgets = section.objects('widgets', true).map((w, i) => MobileWidget.fromJson(w, `${sectionWhere}.widgets[${i}]`));
      return new MobileSection(sectionTitle, widgets);
    });
    return new MobileDashboard(key, dataset, title, sections);
  }

  /** Every widget of every section, in order. */
  get widgets(): MobileWidget[] {
    return this.sections.flatMap((section) => section.widgets);
  }
}

/** The dashboards that ship with the app and the palette they share. */
export class DashboardCatalog {
  readonly dashboards: readonly MobileDashboard[];

  constructor(
    readonly palette: DashboardPalette,
    dashboards: readonly MobileDashboard[],
  ) {
    this.dashboards = Object.freeze([...dashboards]);
    Object.freeze(this);
  }

  /** The catalog of a JSON text; any deviation from the format refuses the whole catalog. */
  static parse(text: string): DashboardCatalog {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new CatalogFormatError('catalogue', 'n’est pas du JSON');
    }
    const top = CatalogReader.of(decoded, 'catalogue');
    const palette = DashboardPalette.fromJson(top.object('palette'));
    const dashboards = top.objects('dashboards', true).map((json, i) => MobileDashboard.fromJson(json, `dashboards[${i}]`));
    return new DashboardCatalog(palette, dashboards);
  }

  byKey(key: string): MobileDashboard | undefined {
    return this.dashboards.find((dashboard) => dashboard.key === key);
  }
}
