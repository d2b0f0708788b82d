// The SQLite binding of the response cache's disk store.
import * as SQLite from 'expo-sqlite';

export const loadSqlite = (): Promise<typeof SQLite> => Promise.resolve(SQLite);
