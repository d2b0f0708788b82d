// The web build loads SQLite (and its wasm) as a chunk of its own, on the first cached request.
export const loadSqlite = () => import('expo-sqlite');
