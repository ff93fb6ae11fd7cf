/**
 * The process-wide mode the map view is made in: the platform-view mode of an Android shell, or
 * the default one. Start-up sets it once the cities are known, before any map page opens.
 */
let platformView = false;

export const mapViewMode = {
  get platformView(): boolean {
    return platformView;
  },
  setPlatformView(on: boolean): void {
    platformView = on;
  },
};
