/*
 * Checks the Spanish and English catalogues against each other, against fixed counts and wordings,
 * and against the keys the source files look up. Both catalogues are flattened once into maps from
 * dotted key to text or list, and the structure tests read those maps without changing them. The
 * last group walks the source tree on disk and compares the literal keys it finds with the same
 * maps. Adding or removing a key therefore means updating the counts and, for a key of one
 * language, the list of exceptions.
 */
import fs from 'fs';
import path from 'path';

import { APP_SETTINGS } from '../core/environmentConfig';
import type { Catalogue, CatalogueGroup } from './catalogueTypes';
import { en } from './en';
import { es } from './es';

type Leaf = string | readonly unknown[];

/**
 * The recursion carries the path in prefix, so { auth: { login: { title } } } yields
 * 'auth.login.title'. Entries keep the order of the source object, which the comparison of key
 * order relies on. An empty group leaves no key.
 */
function flatten(group: CatalogueGroup, prefix = ''): Map<string, Leaf> {
  const out = new Map<string, Leaf>();
  for (const [segment, value] of Object.entries(group)) {
    const key = prefix ? `${prefix}.${segment}` : segment;
    // A list is a leaf of its own, so the FAQ counts as one key however many records it holds.
    if (typeof value === 'string' || Array.isArray(value)) {
      out.set(key, value as Leaf);
    } else {
      for (const [k, v] of flatten(value as CatalogueGroup, key)) out.set(k, v);
    }
  }
  return out;
}

function placeholders(text: string): string[] {
  // Blanks inside the braces are dropped: 'Hola {{ name }}' gives ['name']. A repeated placeholder
  // is returned twice, which the repetition test needs.
  return [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]);
}

/** Every text of a leaf: the text itself, or each text of a list's records. */
function textsOf(leaf: Leaf): string[] {
  if (typeof leaf === 'string') return [leaf];
  return leaf.flatMap((item) =>
    item && typeof item === 'object' ? Object.values(item).filter((v): v is string => typeof v === 'string') : [],
  );
}

const esKeys = flatten(es as Catalogue);
const enKeys = flatten(en as Catalogue);

/**
 * These five explain why boat has 105 Spanish keys against 100 English ones.
 */
const SPANISH_ONLY = [
  'boat.deleteBoat',
  'boat.deleteBoatConfirm',
  'boat.deleteBoatSuccess',
  'boat.deleteBoatSuccessMessage',
  'boat.deleteBoatError',
];
/**
 * The two keys behind profile's 81 English against 79 Spanish.
 */
const ENGLISH_ONLY = ['profile.menu.bookings.title', 'profile.menu.bookings.subtitle'];

// Keys per namespace: [Spanish, English].
const NAMESPACE_SIZES: Record<string, [number, number]> = {
  common: [32, 32],
  stripe: [104, 104],
  onboarding: [10, 10],
  settings: [18, 18],
  auth: [85, 85],
  home: [21, 21],
  boat: [105, 100],
  navigation: [4, 4],
  screens: [8, 8],
  profile: [79, 81],
  messages: [30, 30],
  boatDetails: [7, 7],
  search: [19, 19],
  trips: [48, 48],
  host: [200, 200],
};

describe('catalogue structure', () => {
  test.each(Object.entries(NAMESPACE_SIZES))('%s holds the expected number of keys', (namespace, [esCount, enCount]) => {
    // The dot after the namespace keeps boatDetails keys out of the count for boat.
    const count = (keys: Map<string, Leaf>) => [...keys.keys()].filter((k) => k.startsWith(`${namespace}.`)).length;
    expect(count(esKeys)).toBe(esCount);
    expect(count(enKeys)).toBe(enCount);
  });

  test('the namespaces stand in their fixed order', () => {
    const order = ['common', 'stripe', 'onboarding', 'settings', 'auth', 'home', 'boat', 'navigation', 'screens', 'profile', 'messages', 'boatDetails', 'search', 'trips', 'host'];
    expect(Object.keys(es)).toEqual(order);
    expect(Object.keys(en)).toEqual(order);
    // Every key lies in one of the namespaces above, so the totals are their sums.
    const sum = (side: 0 | 1) => Object.values(NAMESPACE_SIZES).reduce((total, sizes) => total + sizes[side], 0);
    // The sums are 770 Spanish and 767 English keys: five have no English twin and two have no
    // Spanish one.
    expect(esKeys.size).toBe(sum(0));
    expect(enKeys.size).toBe(sum(1));
  });

  test('both catalogues hold the same keys, in the same order, apart from the one-language keys', () => {
    // Each exception list is taken out of its own side only, so an excepted key that turns up in
    // the other catalogue fails the comparison too.
    const shared = (keys: Map<string, Leaf>, only: string[]) => [...keys.keys()].filter((k) => !only.includes(k));
    expect(shared(esKeys, SPANISH_ONLY)).toEqual(shared(enKeys, ENGLISH_ONLY));
    expect(Object.keys(es)).toEqual(Object.keys(en));
  });

  test('every key is two to five lower-camel-case segments', () => {
    for (const key of esKeys.keys()) {
      // One leading segment plus one to four more; digits and underscores may follow the first
      // letter.
      expect(key).toMatch(/^[a-z][A-Za-z0-9_]*(\.[a-z][A-Za-z0-9_]*){1,4}$/);
    }
  });

  test('every English text carries exactly the placeholders of its Spanish twin', () => {
    const mismatches: string[] = [];
    for (const [key, esLeaf] of esKeys) {
      const enLeaf = enKeys.get(key);
      if (enLeaf === undefined) continue;
      // Sorted because word order may place the names differently in each language.
      const esNames = textsOf(esLeaf).flatMap(placeholders).sort();
      const enNames = textsOf(enLeaf).flatMap(placeholders).sort();
      if (esNames.join() !== enNames.join()) mismatches.push(`${key}: ${esNames} / ${enNames}`);
    }
    // Mismatches are collected first, so a single failing run lists them together.
    expect(mismatches).toEqual([]);
  });

  test('fifty-two keys carry placeholders, drawn from one set of names', () => {
    const withPlaceholders = [...esKeys].filter(([, leaf]) => textsOf(leaf).some((text) => placeholders(text).length > 0));
    expect(withPlaceholders).toHaveLength(52);
    const names = new Set([...esKeys.values(), ...enKeys.values()].flatMap((leaf) => textsOf(leaf).flatMap(placeholders)));
    expect([...names].sort()).toEqual(
      ['allowed', 'amount', 'amountFormatted', 'boat', 'boatName', 'capacity', 'commissionAmount', 'count', 'email', 'expected', 'fee', 'guestName', 'host', 'label', 'length', 'location', 'max', 'name', 'phone', 'policy', 'position', 'positions', 'reason', 'remainingAmount', 'suffix', 'time', 'total'],
    );
  });

  test('the product name stands in seventeen Spanish and twenty English texts', () => {
    // Counts texts rather than mentions: a text with the name twice adds one, and an FAQ question
    // and its answer count separately.
    const naming = (keys: Map<string, Leaf>) => [...keys.values()].flatMap(textsOf).filter((text) => /\bQuorvel\b/.test(text));
    expect(naming(esKeys)).toHaveLength(17);
    expect(naming(enKeys)).toHaveLength(20);
  });

  test('the support texts name the configured support address', () => {
    const email = APP_SETTINGS.SUPPORT_EMAIL;
    expect(es.stripe.zelleModal.copyEmailA11y).toBe(`Copiar ${email} al portapapeles`);
    expect(en.stripe.zelleModal.copyEmailA11y).toBe(`Copy ${email} to clipboard`);
    expect(es.stripe.zelleModal.emailCopiedMessage).toBe(`${email} se copió al portapapeles.`);
    expect(en.messages.customerSupport.emailCopiedMessage).toBe(`${email} was copied to the clipboard.`);
  });

  test('the Zelle title wraps around the address', () => {
    for (const catalogue of [es, en]) {
      // The address goes between the two parts, so the first ends in a blank and the second opens
      // with a full stop.
      expect(catalogue.stripe.zelleModal.titlePart1).toMatch(/ $/);
      expect(catalogue.stripe.zelleModal.titlePart2).toMatch(/^\. /);
    }
  });

  test('the commission instruction keeps its fixed Spanish wording', () => {
    expect(es.stripe.cashCommission.instruction).toBe(
      '¡Ya casi estás a bordo! Para garantizar la disponibilidad de tu embarcación, completa el pago inicial de la reserva ({{commissionAmount}}) con el método electrónico de tu preferencia. El saldo restante ({{remainingAmount}}) debes abonarlo en efectivo directamente al anfitrión el día de tu salida.',
    );
  });

  test('texts hold no line breaks, no repeated placeholder and no stray blanks at either end', () => {
    // Texts that must end in exactly one blank, because something is joined on after them.
    const joiningKeys = new Set([
      'auth.login.noAccount',
      'auth.register.acceptUserTermsPrefix',
      'auth.register.hasAccount',
      'auth.forgotPassword.rememberedPassword',
      'host.boats.acceptHostAgreementPrefix',
      'stripe.zelleModal.titlePart1',
    ]);
    for (const keys of [esKeys, enKeys]) {
      for (const [key, leaf] of keys) {
        for (const text of textsOf(leaf)) {
          expect(text).not.toMatch(/[\r\n]/);
          const names = placeholders(text);
          expect(new Set(names).size).toBe(names.length);
          if (joiningKeys.has(key)) expect(text).toMatch(/\S $/);
          else expect(text).toBe(text.trim());
        }
      }
    }
  });
});

describe('the trips FAQ', () => {
  test.each([
    ['Spanish', es.trips.faq.items, [164, 348]],
    ['English', en.trips.faq.items, [139, 306]],
  ] as const)('%s lists eleven question and answer records', (_language, items, [shortest, longest]) => {
    expect(items).toHaveLength(11);
    for (const { question, answer } of items) {
      expect(question.length).toBeGreaterThanOrEqual(18);
      expect(question.length).toBeLessThanOrEqual(73);
      expect(question).toMatch(/\?$/);
      expect(answer.length).toBeGreaterThanOrEqual(shortest);
      expect(answer.length).toBeLessThanOrEqual(longest);
    }
    expect(items[0].answer).toContain('Quorvel');
  });
});

describe('keys used in the source', () => {
  const srcRoot = path.resolve(__dirname, '..');

  function sourceFiles(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(full);
      // Test files are skipped, as they may hold sample keys, like those in the next test, that no
      // screen uses.
      if (!/\.(ts|tsx)$/.test(entry.name) || /\.test\.(ts|tsx)$/.test(entry.name)) return [];
      return [full];
    });
  }

  // Only literal keys: a key built at run time (template or concatenation) is not checked here.
  const LITERAL_KEY = /(?<![\w$])t\(\s*(['"])([A-Za-z0-9_.]+)\1\s*[,)]/g;

  function usedKeys(): { key: string; file: string }[] {
    return sourceFiles(srcRoot).flatMap((file) => {
      const text = fs.readFileSync(file, 'utf8');
      // matchAll works on a copy of the pattern, so the global flag carries no position over from
      // one file to the next.
      return [...text.matchAll(LITERAL_KEY)].map((m) => ({ key: m[2], file: path.relative(srcRoot, file) }));
    });
  }

  test('the scan finds literal keys and leaves built keys alone', () => {
    // The first two calls match, since a dot may stand before t. The backtick is not an accepted
    // quote, the t of alert follows a letter, and t(key) has no quote at all.
    const sample = `t('common.ok'); i18n.t("auth.login.title", { email }); t(\`boat.x.\${kind}\`); alert('x'); t(key)`;
    expect([...sample.matchAll(LITERAL_KEY)].map((m) => m[2])).toEqual(['common.ok', 'auth.login.title']);
  });

  test('every literal key used in src/ exists in the catalogues', () => {
    const missing = usedKeys()
      .filter(({ key }) => {
        if (SPANISH_ONLY.includes(key)) return !esKeys.has(key);
        if (ENGLISH_ONLY.includes(key)) return !enKeys.has(key);
        // A gap in English would show Spanish text at run time through the fallback language, so
        // it has to be caught here. A key that names a group counts as missing too, because the
        // maps hold leaves only.
        return !esKeys.has(key) || !enKeys.has(key);
      })
      .map(({ key, file }) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
});
