// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { moduleById, type ModuleDefinition } from '../../shared/module-manifest/index.ts';
import { escapeHtml } from '../escape-html.ts';
import { shellPagePolicy } from '../page-policy.ts';
import { aboutLocalText, aboutReleaseText, familyPanelMarkup, moduleCardMarkup, moduleIdentityMarkup, shellPageTemplate, type PageTemplateInput } from './index.ts';

/**
 * A complete release of the combined suite. Tests spread this and override just the fields they
 * are about.
 */
const INPUT: PageTemplateInput = {
  studioTitle: 'Vantrelo Ovrel Studio',
  suite: 'combined',
  tagline: 'Play · Compose · Generate / Draw · Design · Animate',
  publicPreview: false,
  appManagerEnabled: false,
  moduleCount: 20,
  version: '2.1.0',
};

/**
 * Parses the markup in a detached element, so tests share no document state and look things up in
 * the returned container. Assertions then see decoded attributes and text, which is how they can
 * tell whether escaping worked.
 */
function render(markup: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = markup;
  return container;
}

/**
 * The non-null assertion has no effect at run time; an id missing from the manifest would show up
 * in the card tests that use the module.
 */
const quillet = moduleById('quillet', 'combined')!;
/**
 * The plain case from which the card tests depart: available, in the build, neither current nor
 * managed. The empty identity leaves the mark out, so only tests that pass one see it.
 */
const CARD_FACTS = { available: true, current: false, active: false, managed: null, publicPreview: false, inBuild: true, appManagerEnabled: false, identity: '' };

describe('the page template', () => {
  it('draws every element the shell looks up, once, with the launcher and switcher texts', () => {
    const page = render(shellPageTemplate(INPUT));
    const ids = [...page.querySelectorAll('[id]')].map((element) => element.id);
    // A Set drops repeats, so the sizes differ as soon as one id occurs twice. querySelector would
    // then find just the first of the two, and the second would never be updated.
    expect(new Set(ids).size).toBe(ids.length);
    // Optional chaining turns a missing element into undefined, so the comparison fails with a
    // readable difference instead of a thrown error.
    const text = (selector: string) => page.querySelector(selector)?.textContent;
    expect(page.querySelector('#studioShell')!.className).toBe('studio-shell is-launcher');
    expect(page.querySelector('#studioLauncher')!.getAttribute('aria-label')).toBe('Vantrelo Ovrel Studio app launcher');
    expect([text('.brand-maker'), text('h1'), text('.brand-tagline'), text('.brand-badge')]).toEqual([
      'Vantrelo',
      'Ovrel Studio',
      'Play · Compose · Generate / Draw · Design · Animate',
      'Version 2.1.0',
    ]);
    // The number in the heading and in the navigation label both come from moduleCount.
    expect([text('#moduleCatalogTitle'), text('.catalog-heading p'), page.querySelector('#moduleNavigation')!.getAttribute('aria-label')]).toEqual([
      '20 creative apps',
      'Choose an app.',
      '20 Ovrel Studio apps',
    ]);
    expect(page.querySelector('.launcher-actions')!.getAttribute('aria-label')).toBe('Project support');
    // With the app manager off, nothing stands between these two buttons; the app-manager test
    // below checks the four-button case.
    expect([...page.querySelectorAll('.launcher-actions button')].map((button) => button.textContent)).toEqual(['Open project…', 'Getting started']);
    // The last entry is the element itself, not its text: null proves that the installed-apps
    // section was left out. The ampersand in the summary is the decoded entity.
    expect([text('#launcherSupport > summary'), text('#recentList'), text('#recoveryList'), page.querySelector('#installedAppCount')]).toEqual([
      'Projects & support',
      'No recent projects',
      'No recovery snapshots',
      null,
    ]);
    expect([...page.querySelectorAll('.launcher-footer span')].map((span) => span.textContent)).toEqual(['Local-first', 'No account', 'No ads', '20 apps · one studio']);
    expect((page.querySelector('#workspaceShell') as HTMLElement).hidden).toBe(true);
    // textContent also reads hidden elements, so "Unsaved" is found although its badge starts
    // hidden.
    expect([text('#switcherMeta'), text('#switcherTitle'), text('#moduleTitle'), text('#projectName'), text('#dirtyState'), text('#capabilitySummary')]).toEqual([
      'Ovrel Studio',
      'Choose an app',
      'Welcome',
      'Untitled',
      'Unsaved',
      'Choose a workspace',
    ]);
    // The selector takes elements with data-command, which leaves out the export list standing
    // between Save As and Manual. The order of the buttons is part of the check.
    const commands = [...page.querySelectorAll<HTMLButtonElement>('.drawer-commands [data-command]')].map((button) => [button.dataset.command, button.textContent, button.disabled]);
    expect(commands).toEqual([
      ['new', 'New', true],
      ['open', 'Open', true],
      ['save', 'Save', true],
      ['save-as', 'Save As', true],
      ['manual', 'Manual', true],
      ['feedback', 'Feedback', true],
      ['tour', 'Getting started', false],
      ['about', 'About', false],
    ]);
    const exportList = page.querySelector<HTMLSelectElement>('#nativeExportSelect')!;
    // Before an app is active the list holds nothing but its placeholder option and cannot be
    // opened.
    expect([exportList.getAttribute('aria-label'), exportList.disabled, [...exportList.options].map((option) => option.textContent)]).toEqual(['Export from the active app', true, ['Export…']]);
    // The scrim and the close button are two ways to do the same thing, so they carry the same
    // name.
    expect([page.querySelector('#appSwitcherScrim')!.getAttribute('aria-label'), page.querySelector('[data-switcher-close]')!.getAttribute('aria-label')]).toEqual([
      'Close app menu',
      'Close app menu',
    ]);
    expect(page.querySelector('#statusMessage')!.getAttribute('aria-live')).toBe('polite');
    // A missing dialog would leave undefined in its place in the list, which shows which of the
    // four is gone.
    expect(['aboutDialog', 'soundSettingsDialog', 'manualDialog', 'tourDialog'].map((id) => page.querySelector(`#${id}`)?.tagName)).toEqual(['DIALOG', 'DIALOG', 'DIALOG', 'DIALOG']);
  });

  it('tells in the tour where each family is by the title of its panel, which holds whether the panels stand side by side or stacked', () => {
    const page = render(shellPageTemplate(INPUT));
    const families = [...page.querySelectorAll('.tour-family p')].map((text) => text.textContent);
    // The titles are read from rendered panels instead of being written out, so renaming a family
    // in FAMILY_TEXT fails here until the tour text follows. Audio is rendered first, which makes
    // titles[0] the audio title.
    const titles = [...render(familyPanelMarkup('audio', 'catalog', '') + familyPanelMarkup('visual', 'catalog', '')).querySelectorAll('.family-title')].map((title) => title.textContent);
    expect(families).toEqual([
      `Play, compose, edit and generate. Audio apps are listed under ${titles[0]}.`,
      `Draw, design, animate and transform. Visual apps are listed under ${titles[1]}.`,
    ]);
    // The pattern has no word boundaries, so a word that merely contains one of the two, such as
    // "bright", fails as well.
    expect(families.join(' ')).not.toMatch(/left|right/);
  });

  it('adds the app manager and says Public Beta where the build asks for it', () => {
    // A count of 10 differs from the base input's 20, so the heading check at the end shows that
    // the number follows the input.
    const page = render(shellPageTemplate({ ...INPUT, publicPreview: true, appManagerEnabled: true, suite: 'audio', moduleCount: 10 }));
    expect(page.querySelector('.brand-badge')!.textContent).toBe('Public Beta');
    expect(page.querySelector('#launcherSupport > summary')!.textContent).toBe('Support & app management');
    // The two app-manager buttons belong between the fixed ones, in this order.
    expect([...page.querySelectorAll('.launcher-actions button')].map((button) => button.textContent)).toEqual([
      'Open project…',
      'Import downloaded app…',
      'Get app packs at Vantrelo',
      'Getting started',
    ]);
    // The page is rendered but no shell code runs, so these are the texts a user sees before the
    // first check of installed apps has finished.
    expect(page.querySelector('#appManagerSummary')!.textContent).toBe('Checking locally installed app packs…');
    expect(page.querySelector<HTMLButtonElement>('#removeAllApps')!.title).toBe('Checking installed apps');
    expect(page.querySelector('#moduleCatalogTitle')!.textContent).toBe('10 creative apps');
  });

  // Each row gives the preview flag, the app-manager flag and the release sentence they must lead
  // to. The first two rows differ only in the app manager, which covers the order of the tests in
  // aboutReleaseText.
  it.each([
    [true, true, 'Version 2.1.0 Host public Beta. This smaller host includes the catalog and app manager; Audio and Visual apps are added individually from signed downloads.'],
    [true, false, 'Version 2.1.0 Complete public Beta. All 20 apps are included for testing; some features are still under review.'],
    [false, false, 'Version 2.1.0 complete release. All 20 apps are included.'],
  ])('the about dialog of a build with public preview %s and app manager %s', (publicPreview, appManagerEnabled, release) => {
    const page = render(shellPageTemplate({ ...INPUT, publicPreview, appManagerEnabled }));
    // Collects each paragraph of the dialog, so one more or one fewer fails the comparison, not
    // just a changed sentence.
    const paragraphs = [...page.querySelectorAll('#aboutDialog p')].map((paragraph) => paragraph.textContent);
    expect(paragraphs).toEqual([
      INPUT.tagline,
      `${release} Free of charge, accounts, subscriptions, ads and behavioral telemetry.`,
      `${aboutLocalText(publicPreview)} Open an app to use its contextual Manual and Feedback actions.`,
    ]);
    // The function's plain return value equals the text read back from the page, so escaping
    // neither lost nor doubled anything on the way.
    expect(aboutReleaseText('2.1.0', publicPreview, appManagerEnabled)).toBe(release);
  });

  it('escapes the studio title it is given', () => {
    // The title holds a tag, double quotes and an ampersand, and it lands in an attribute as well
    // as in element text.
    const page = render(shellPageTemplate({ ...INPUT, studioTitle: 'A <b>"bold"</b> & title' }));
    // An unescaped quote would end the attribute early and cut the label short.
    expect(page.querySelector('#studioLauncher')!.getAttribute('aria-label')).toBe('A <b>"bold"</b> & title app launcher');
    expect(page.querySelector('#aboutTitle')!.textContent).toBe('A <b>"bold"</b> & title');
    // The template has no such element of its own, so finding one would mean that the title had
    // been parsed as markup.
    expect(page.querySelector('b')).toBeNull();
  });
});

describe('catalogue markup', () => {
  it('escapes every catalogue text of a card', () => {
    // The spread makes a copy, so the shared manifest entry stays as it is for the other tests.
    const hostile: ModuleDefinition = { ...quillet, name: '<img src=x>', publicName: 'Q <i>"six"</i> & co', description: 'Draws "quotes" & <tags>.' };
    // Without a host the identity falls back to initials and brings no image of its own. Any image
    // found in the card could then only come from the module's name.
    const card = render(moduleCardMarkup(hostile, 'switcher', { ...CARD_FACTS, identity: moduleIdentityMarkup(hostile, { hostPresent: false, available: true, appManagerEnabled: false }) }))
      .firstElementChild as HTMLButtonElement;
    expect(card.querySelector('img, i')).toBeNull();
    // The card shows publicName here, not name.
    expect(card.querySelector('.module-card-name')!.textContent).toBe('Q <i>"six"</i> & co');
    expect(card.title).toBe('Draws "quotes" & <tags>.');
    // The second initial is itself a special character, so this fails if the initials skip
    // escaping.
    expect(card.querySelector('.module-initials')!.textContent).toBe('Q<');
    // One string covers the five characters that matter in markup: both angle brackets, both kinds
    // of quote and the ampersand. Escaping twice would also fail, since the ampersands of the new
    // entities would be replaced again.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });

  it('marks the state of a card: ready, current, locked and, only with the app manager, disabled', () => {
    // Lays the given facts over CARD_FACTS. The switcher is the default context because it draws a
    // state line for each card, while the catalogue mostly leaves it out.
    const card = (facts: Partial<typeof CARD_FACTS>, context: 'catalog' | 'switcher' = 'switcher') =>
      render(moduleCardMarkup(quillet, context, { ...CARD_FACTS, ...facts })).firstElementChild as HTMLButtonElement;
    const ready = card({}, 'catalog');
    // The null is the missing meta line: a catalogue card for a module that is in the build says
    // nothing about its state.
    expect([ready.className, ready.dataset.moduleId, ready.querySelector('.module-card-meta'), ready.querySelector('.module-card-open')!.textContent]).toEqual([
      'module-card is-ready',
      'quillet',
      null,
      'Open',
    ]);
    const current = card({ current: true, active: true });
    // Current and active are separate facts and add separate classes; aria-current follows from
    // current alone.
    expect([current.className, current.getAttribute('aria-current'), current.querySelector('.module-card-meta')!.textContent]).toEqual([
      'module-card is-ready is-current active',
      'page',
      'Visual · Current',
    ]);
    const locked = card({ available: false });
    // Locked without the app manager: announced as disabled, yet the native property stays false
    // and the button can still be clicked.
    expect([locked.getAttribute('aria-disabled'), locked.disabled, locked.querySelector('.module-card-open')!.textContent]).toEqual(['true', false, '·']);
    expect(card({ available: false, appManagerEnabled: true }).disabled).toBe(true);
    // Without its page in the build, a catalogue card says so instead of offering Open.
    const unbuilt = card({ available: false, inBuild: false }, 'catalog');
    // `managed` is still null from CARD_FACTS; together with inBuild false, that is the one case
    // in which the catalogue draws a meta line.
    expect([unbuilt.className, unbuilt.getAttribute('aria-disabled'), unbuilt.querySelector('.module-card-meta')?.textContent, unbuilt.querySelector('.module-card-open')!.textContent]).toEqual([
      'module-card is-locked',
      'true',
      'Not in this build',
      '·',
    ]);
    // The same facts in the switcher give the same label with the family in front.
    expect(card({ available: false, inBuild: false }).querySelector('.module-card-meta')!.textContent).toBe('Visual · Not in this build');
  });

  it('shows a brand mark only from the real host, for an available module or in app-manager mode', () => {
    // Gives the address of the mark, or null when the initials stand in its place; the fallback
    // turns undefined into null so that toBeNull can match.
    const marks = (facts: { hostPresent: boolean; available: boolean; appManagerEnabled: boolean }) =>
      render(moduleIdentityMarkup(quillet, facts)).querySelector('img')?.getAttribute('src') ?? null;
    // The expected address is the served form that toServedAddress returns, not the manifest's
    // own.
    expect(marks({ hostPresent: true, available: true, appManagerEnabled: false })).toBe('https://ovrelstudio-brand-quillet.localhost/mark.png');
    expect(marks({ hostPresent: true, available: false, appManagerEnabled: true })).toBe('https://ovrelstudio-brand-quillet.localhost/mark.png');
    // A present host alone is not enough, and the next case shows that an available module alone
    // is not enough either.
    expect(marks({ hostPresent: true, available: false, appManagerEnabled: false })).toBeNull();
    expect(marks({ hostPresent: false, available: true, appManagerEnabled: false })).toBeNull();
    // The initials are decoration just like the picture, since the card already spells out the
    // name.
    expect(render(moduleIdentityMarkup(quillet, { hostPresent: false, available: true, appManagerEnabled: false })).firstElementChild!.getAttribute('aria-hidden')).toBe('true');
  });

  it('titles a family panel by its family and context', () => {
    const panel = render(familyPanelMarkup('audio', 'switcher', '')).firstElementChild!;
    expect(panel.getAttribute('aria-labelledby')).toBe('switcher-family-audio-title');
    // querySelectorAll returns elements in document order whatever the order in the selector, so
    // this also fixes the sequence of the header texts.
    expect([...panel.querySelectorAll('.family-kicker, .family-title, .family-line, .family-watermark')].map((element) => element.textContent)).toEqual([
      'Ovrel Studio family',
      'A · Audio',
      'Compose · Perform · Generate',
      'A',
    ]);
    expect(render(familyPanelMarkup('visual', 'catalog', '')).querySelector('#catalog-family-visual-title')!.textContent).toBe('V · Visual');
  });
});

describe('the page policy', () => {
  it('lists the twenty served brand and module hosts and the development address', () => {
    const policy = shellPagePolicy();
    // Cuts the policy at its separators and finds a directive by its name and a following space,
    // so a longer name with the same beginning does not match. A missing directive gives undefined
    // and fails the assertion that uses it.
    const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `))!;
    // The slice drops the directive's own name, so the length counts sources only.
    expect(directive('frame-src').split(' ').slice(1)).toHaveLength(20);
    expect(directive('frame-src')).toContain('https://ovrelstudio-module-quillet.localhost');
    // Anchored at both ends: own origin, exactly twenty brand hosts in lower-case letters, then
    // data and blob. One host too many or any further source breaks the match.
    expect(directive('img-src')).toMatch(/^img-src 'self' (https:\/\/ovrelstudio-brand-[a-z]+\.localhost ){20}data: blob:$/);
    // Compared whole, so an added connection target has to be entered here on purpose.
    expect(directive('connect-src')).toBe("connect-src 'self' http://127.0.0.1:4173 ws://127.0.0.1:4173");
    expect(policy).toContain("default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'");
    // The end anchor requires these three directives to close the policy, with no separator after
    // the last one.
    expect(policy).toMatch(/object-src 'none'; base-uri 'none'; form-action 'none'$/);
  });
});
