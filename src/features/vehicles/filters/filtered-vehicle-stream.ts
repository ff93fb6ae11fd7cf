import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { ok, type Result } from '@/core/value';
import type { Vehicle } from '@/model/vehicles';

/** A rule a car must pass to be shown; `false` hides it. */
export type VehiclePredicate = (vehicle: Vehicle) => boolean;

export type FilteredCars<F = unknown> = Result<readonly Vehicle[], F>;

/**
 * The available cars seen through an ordered list of predicates: every value it passes on is the
 * upstream failure unchanged, or the upstream list reduced (in its order) to the cars that every
 * predicate accepts. The map's own hide rule and the member's filters share the list, so the map,
 * the car list and the filter counter all see the same cars.
 */
export class FilteredVehicleStream<F = unknown> {
  private last: FilteredCars<F> | undefined;
  private published: FilteredCars<F> | undefined;
  private readonly predicates: VehiclePredicate[] = [];
  private readonly output = new ReplaySubject<FilteredCars<F>>(1);
  private readonly subscription: Subscription;
  /** The filtered cars; a new listener gets the latest value at once. */
  readonly vehicles$: Observable<FilteredCars<F>> = this.output.asObservable();

  constructor(upstream$: Observable<FilteredCars<F>>) {
    this.subscription = upstream$.subscribe((r) => {
      this.last = r;
      this.publish(this.filtered(r));
    });
  }

  /** The value published last (the same object until the next one); none before the first. */
  get latest(): FilteredCars<F> | undefined {
    return this.published;
  }

  /** The latest upstream value as it came, without the predicates. */
  get unfiltered(): FilteredCars<F> | undefined {
    return this.last;
  }

  get predicateCount(): number {
    return this.predicates.length;
  }

  /** Appends the predicate unless that very predicate is in the list already. */
  addPredicate(predicate: VehiclePredicate): boolean {
    if (this.predicates.includes(predicate)) return false;
    this.predicates.push(predicate);
    return true;
  }

  removePredicate(predicate: VehiclePredicate): boolean {
    const i = this.predicates.indexOf(predicate);
    if (i < 0) return false;
    this.predicates.splice(i, 1);
    return true;
  }

  /** Removes the old predicate, then adds the new one; true when either changed the list. */
  replacePredicate(next: VehiclePredicate, old: VehiclePredicate): boolean {
    const removed = this.removePredicate(old);
    const added = this.addPredicate(next);
    return removed || added;
  }

  /** Publishes the latest value again through the current predicates, when it is a car list. */
  reapply(): void {
    if (this.last?.ok) this.publish(this.filtered(this.last));
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.output.complete();
  }

  private publish(value: FilteredCars<F>): void {
    this.published = value;
    this.output.next(value);
  }

  private filtered(r: FilteredCars<F>): FilteredCars<F> {
    if (!r.ok || this.predicates.length === 0) return r;
    const rules = [...this.predicates];
    return ok(r.value.filter((car) => rules.every((rule) => rule(car))));
  }
}
