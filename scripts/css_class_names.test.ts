/*
 * These tests cover the naming function on made-up paths, then apply it to the style sheets of the
 * project itself, and last exercise the wrapper that remembers which sheet owns a name. The middle
 * part reads the tree as it stands, so a new or renamed class can make it fail without a change to
 * the naming code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cssModuleClassName, cssModuleClassNames } from './css_class_names';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Every CSS module of the app and of the developers' page, as paths within the project. */
function moduleSheets(dir: string): string[] {
  // In a recursive listing `entry.name` is only the last part of the path, so the folder has to
  // come from `parentPath`.
  return readdirSync(join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.module.css'))
    .map((entry) =>
      join(entry.parentPath, entry.name)
        .slice(ROOT.length)
        .replace(/^[\\/]/, ''),
    );
}

/** The class names a sheet declares (`.name` in its selectors). */
function classesOf(css: string): Set<string> {
  // Comments and `url(…)` go first, since a file name such as `a.woff2` in them would otherwise
  // count as a class `woff2`. The pattern below wants a letter or `_` after the dot and an
  // optional hyphen, so `.5rem` is not taken for a class.
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/url\([^)]*\)/g, '');
  return new Set([...withoutComments.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1] as string));
}

describe('the built names of CSS module classes', () => {
  it('start with the class, end with a tag of the sheet, and depend only on the path within the project', () => {
    const name = cssModuleClassName('surface', '/a/project/src/ui/card.module.css', '/a/project');
    expect(name).toMatch(/^_surface_[0-9a-z]{6}$/);
    expect(cssModuleClassName('surface', '/elsewhere/src/ui/card.module.css', '/elsewhere')).toBe(name);
    expect(cssModuleClassName('surface', '/a/project/src/ui/card.module.css?used', '/a/project')).toBe(name);
    expect(cssModuleClassName('surface', '/a/project/src/ui/other.module.css', '/a/project')).not.toBe(name);
  });

  it('give every class of every sheet of the tree a name of its own', () => {
    const sheets = [...moduleSheets('src'), ...moduleSheets('dev')];
    // Without a least number of sheets, a listing that found nothing would let the loop below pass
    // with nothing compared.
    expect(sheets.length).toBeGreaterThan(10);
    const owners = new Map<string, string>();
    for (const sheet of sheets) {
      for (const local of classesOf(readFileSync(join(ROOT, sheet), 'utf8'))) {
        const name = cssModuleClassName(local, join(ROOT, sheet), ROOT);
        // A name not seen before is compared with its own sheet and passes; one already held by
        // another sheet fails, with the name as the message.
        expect(owners.get(name) ?? sheet, name).toBe(sheet);
        owners.set(name, sheet);
      }
    }
  });

  it('never take the shape of a global class', () => {
    for (const sheet of ['src/core/theme/global.css', 'public/boot.css']) {
      for (const local of classesOf(readFileSync(join(ROOT, sheet), 'utf8'))) {
        // Every built name starts with `_`, so a global class that does not can never equal one.
        expect(local.startsWith('_'), `${sheet}: .${local}`).toBe(false);
      }
    }
  });

  it('fail the build when two sheets would give one name, and not for one sheet asked again', () => {
    // A fixed tail stands in for the hash, as two paths that really share one of its 36^6 values
    // would be hard to find. The calls share one table of owners, so their order matters:
    // `a.module.css` must own `_card_aaaaaa` before `b.module.css` asks for it.
    const sameTag = cssModuleClassNames('/p', (local) => `_${local}_aaaaaa`);
    expect(sameTag('card', '/p/src/a.module.css')).toBe('_card_aaaaaa');
    expect(sameTag('card', '/p/src/a.module.css?inline')).toBe('_card_aaaaaa');
    expect(sameTag('row', '/p/src/b.module.css')).toBe('_row_aaaaaa');
    expect(() => sameTag('card', '/p/src/b.module.css')).toThrow(
      /"card" of src\/b\.module\.css and of src\/a\.module\.css/,
    );
  });
});
