/** Encodes an id for use as one path segment; ids that would move the path are refused. */
export function pathSegment(value: string): string {
  const raw = typeof value === 'string' ? value : String(value ?? '');
  const encoded = encodeURIComponent(raw);
  if (encoded === '' || encoded === '.' || encoded === '..') {
    throw new Error('Invalid identifier');
  }
  return encoded;
}

/** Appends `?name=value` when a value is given. */
export function withQuery(path: string, name: string, value: string | undefined | null): string {
  if (value === undefined || value === null || value === '') return path;
  return `${path}?${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}
