// The bookmark table `Bookmark_N`, the same shape in the app's database and
// in the Lumarin screen's: four untyped columns and no key, so one article
// may be stored more than once.
export const BOOKMARK_SQL = {
  create: 'CREATE TABLE IF NOT EXISTS Bookmark_N (id_artikel, title, tanggal, gambar)',
  insert: 'INSERT INTO Bookmark_N (id_artikel, title, tanggal, gambar) VALUES (?, ?, ?, ?)',
  // Storage order: the order of saving, oldest first.
  select: 'SELECT * FROM Bookmark_N ORDER BY rowid',
  // The id may have been stored as a number or as text; the delete icon carries text.
  delete: 'DELETE FROM Bookmark_N WHERE CAST(id_artikel AS TEXT) = ?',
} as const;
