// File names as SQLite hands them to a VFS: a path, perhaps followed by URI parameters
// ("/tmp/x.db?vfs=mem"). Every store keys its files by the bare, decoded path.

export function barePath(name: string): string {
  const query = name.indexOf('?');
  const path = query < 0 ? name : name.slice(0, query);
  return path.startsWith('file:') ? decodeURIComponent(new URL(path).pathname) : path;
}

/** True when `path` is `folder` itself or lies anywhere below it. */
export function isWithin(path: string, folder: string): boolean {
  const base = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  return path === base || path.startsWith(base + '/');
}

/** Joins a folder and a name with the one separator both platforms use here. */
export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/** The folder part of a path ("" for a bare name). */
export function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? (slash === 0 ? '/' : '') : path.slice(0, slash);
}
