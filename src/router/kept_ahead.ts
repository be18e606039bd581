import { keptAnswersProvider } from '../core/storage/kept_answers';
import type { AskAhead } from './route_page';

// Apart from the start's own reading ahead: the landings that read their kept copies ahead are
// in the modules' route lists, which bring the kept answers' store with them.

/**
 * Reads the kept copies of a start's first screen (by their names) as soon as the start has
 * read a stored session, beside the restore's and the gate's requests: once the gate lets the
 * screen in, its first render finds them at hand and draws them, instead of drawing, reading
 * the secure store and drawing again. Whose a copy is is checked when the screen takes it; the
 * gate still decides before anything shows. Settles at once.
 */
export function keptAhead(...names: readonly string[]): AskAhead {
  return (container, page) => {
    if (page?.isStart === false) return;
    void container.read(keptAnswersProvider).readAhead(names);
  };
}
