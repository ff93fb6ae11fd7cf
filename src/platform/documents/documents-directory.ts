/**
 * The application documents directory of the local boxes. On the web (and in the native shells'
 * web view) this is the page's IndexedDB; none when the browser gives no IndexedDB (some
 * private modes).
 */
export function applicationDocumentsDirectory(): IDBFactory | undefined {
  return typeof indexedDB === 'undefined' ? undefined : indexedDB;
}
