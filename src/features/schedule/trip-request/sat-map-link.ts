/** What the link asks of the map page: shows the request's pin, false while it is not drawn. */
export interface SatMap {
  showScheduledTrip(id: string): boolean;
}

/**
 * The map page of the moment, for a request shown from its summary: the map shows it at once
 * when its pin is drawn, else as soon as the map has drawn it (the map may be on its way).
 */
export class SatMapLink {
  private map: SatMap | null = null;
  private pending: string | null = null;

  /** The map page takes the requests until the returned function is called. */
  attach(map: SatMap): () => void {
    this.map = map;
    this.retry();
    return () => {
      if (this.map === map) this.map = null;
    };
  }

  /** Asks the map to show the request; a later request replaces one not shown yet. */
  show(id: string): void {
    this.pending = id;
    this.retry();
  }

  /** The map drew its pins again: a request still waiting is shown now if it is there. */
  retry(): void {
    const id = this.pending;
    if (id === null || !this.map) return;
    // Taken before the map is asked: showing it draws the pins again, which calls back here.
    this.pending = null;
    if (!this.map.showScheduledTrip(id) && this.pending === null) this.pending = id;
  }
}
