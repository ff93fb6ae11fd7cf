// This release of the SQLite wasm build ships no type declarations; the app uses only its entry.
declare module '@sqlite.org/sqlite-wasm' {
  const sqlite3InitModule: (options?: { print?: (message: string) => void; printErr?: (message: string) => void }) => Promise<unknown>;
  export default sqlite3InitModule;
}
