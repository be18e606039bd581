// How a group form's location names the groups still to fill. The router reads it from every
// such location, so it lives apart from the gate page's texts.

/**
 * The groups a group form walks through: the queue text split at ",", trimmed and upper-cased,
 * empty pieces dropped, always starting with the opened group.
 */
export function parseProfileGroupQueue(group: string, queue: string | null | undefined): string[] {
  const pieces = (queue ?? '')
    .split(',')
    .map((piece) => piece.trim().toUpperCase())
    .filter((piece) => piece !== '');
  const first = group.toUpperCase();
  if (pieces.length === 0) return [first];
  if (pieces[0] === first) return pieces;
  return [first, ...pieces.filter((piece) => piece !== first)];
}
