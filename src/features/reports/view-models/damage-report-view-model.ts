import { valueRecord } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { Report, ReportItem, ReportItemArea, ReportTemplate } from '../records/report-records';
import type { ReportService } from '../services/report-service';
import { DamageReportState } from './report-states';

/** What the damage report page shows. */
export class DamageReportView extends valueRecord<{
  state: DamageReportState;
  report: Report | null;
  template: ReportTemplate | null;
  selectedArea: ReportItemArea | null;
  /** The car's declared damages, and those added on this visit. */
  damages: ReportItem[];
  /** The damages on the selected area (all of them while none is selected). */
  shownItems: ReportItem[];
}>()('DamageReportView', ['state', 'report', 'template', 'selectedArea', 'damages', 'shownItems']) {
  /** The damages the member added on this visit. */
  get newItemsCount(): number {
    return this.damages.filter((d) => d.isNew).length;
  }
}

const time = (d: Date | null) => d?.getTime() ?? Number.NEGATIVE_INFINITY;

/** New items first; among items of the same newness, the later creation first. */
export function sortDamages(items: readonly ReportItem[]): ReportItem[] {
  return [...items].sort(
    (a, b) => Number(b.isNew) - Number(a.isNew) || time(b.creationDate) - time(a.creationDate),
  );
}

function onArea(items: readonly ReportItem[], area: ReportItemArea | null): ReportItem[] {
  if (!area) return [...items];
  return items.filter((i) => i.area?.id !== null && i.area?.id !== undefined && i.area.id.equals(area.id));
}

/** The damage report page before a trip: the car's template, its declared damages and the new ones. */
export class DamageReportViewModel extends ViewModel<DamageReportView> {
  constructor(private readonly service: ReportService) {
    super(
      new DamageReportView({
        state: DamageReportState.initial(),
        report: null,
        template: null,
        selectedArea: null,
        damages: [],
        shownItems: [],
      }),
    );
  }

  async load(tripId: string, vehicleId: string, modelId: string): Promise<void> {
    this.setState(this.state.copyWith({ state: DamageReportState.initial() }));
    const [start, known] = await Promise.all([
      this.service.damageReportBeforeTrip(tripId, vehicleId, modelId),
      this.service.vehicleItems(vehicleId),
    ]);
    if (this.disposed) return;
    if (!start.ok) {
      this.setState(this.state.copyWith({ state: DamageReportState.error() }));
      return;
    }
    const { report, template } = start.value;
    // The car's known damages: a list that came and is not empty replaces the one kept.
    const added = this.state.damages.filter((d) => d.isNew);
    const declared =
      known.ok && known.value.length > 0 ? known.value : this.state.damages.filter((d) => !d.isNew);
    const selected = this.state.selectedArea ?? template?.areas[0] ?? null;
    const damages = sortDamages([...added, ...declared]);
    this.setState(
      this.state.copyWith({
        state: DamageReportState.loaded(),
        report,
        template,
        selectedArea: selected,
        damages,
        shownItems: onArea(damages, selected),
      }),
    );
  }

  /** Selects an area and narrows the list to its damages; the selected one again changes nothing. */
  selectArea(area: ReportItemArea): void {
    if (this.state.selectedArea?.equals(area)) return;
    this.setState(this.state.copyWith({ selectedArea: area, shownItems: onArea(this.state.damages, area) }));
  }

  /** A damage the new damage page filed. */
  addNewItem(item: ReportItem): void {
    const damages = sortDamages([...this.state.damages, item]);
    this.setState(this.state.copyWith({ damages, shownItems: onArea(damages, this.state.selectedArea) }));
  }

  /** The member confirmed there is nothing more to report. */
  reportSent(): void {
    this.setState(this.state.copyWith({ state: DamageReportState.reportSent() }));
  }
}
