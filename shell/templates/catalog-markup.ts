// Markup of the catalogue: module identity marks, module cards and family panels. Every
// catalogue text is escaped on its way in.
import type { ModuleDefinition, Suite } from '../../shared/module-manifest/index.ts';
import { toServedAddress } from '../../shared/resource-address/index.ts';
import { cardOpenSign, cardStateLabel, familyTag, moduleInitials, type CardContext, type CardFacts } from '../cards.ts';
import { escapeHtml } from '../escape-html.ts';
import { displayName } from '../run-settings.ts';
import { familyMarkMarkup } from './marks.ts';

export interface IdentityFacts {
  /** The real host API is there (not the standalone fallback). */
  readonly hostPresent: boolean;
  readonly available: boolean;
  readonly appManagerEnabled: boolean;
}

/**
 * Three things must hold together: the manifest names a mark, the host is present, and the module
 * is available or app-manager mode is on. In that mode a module that is not available still shows
 * its mark.
 */
export function showsBrandMark(module: ModuleDefinition, facts: IdentityFacts): boolean {
  return module.brand.source !== null && facts.hostPresent && (facts.available || facts.appManagerEnabled);
}

/** The module's mark, or its initials; hidden from assistive technology either way. */
export function moduleIdentityMarkup(module: ModuleDefinition, facts: IdentityFacts): string {
  // Escaping comes after the initials are picked, so an entity is not cut in half. The result goes
  // into an attribute or into element text.
  const initials = escapeHtml(moduleInitials(module));
  // This check has ruled out a null source, which is what the non-null assertion on the address
  // relies on.
  if (showsBrandMark(module, facts)) {
    // The page runtime loads the scheme address at its served form.
    const address = escapeHtml(toServedAddress(module.brand.source!));
    return `<span class="module-identity has-mark" aria-hidden="true" data-initials="${initials}"><img class="module-mark" src="${address}" alt="" width="44" height="44" decoding="async"></span>`;
  }
  return `<span class="module-identity" aria-hidden="true"><span class="module-initials">${initials}</span></span>`;
}

export interface CardMarkupFacts extends CardFacts {
  readonly active: boolean;
  /** A locked card is truly disabled only in app-manager mode. */
  readonly appManagerEnabled: boolean;
  /**
   * Finished markup that goes into the card unescaped, as moduleIdentityMarkup returns it; an
   * empty string gives a card without a mark.
   */
  readonly identity: string;
}

/** The switcher's family and state line; the catalogue draws one only to say a page is not in the build. */
function cardMetaText(module: ModuleDefinition, context: CardContext, facts: CardFacts): string | null {
  if (context === 'switcher') return `${familyTag(module)} · ${cardStateLabel(module, facts)}`;
  // A managed record suppresses the line even when the page is not in the build; null tells the
  // caller to draw no line.
  return facts.inBuild === false && facts.managed === null ? cardStateLabel(module, facts) : null;
}

/**
 * The lock follows from `available` alone, while current and active add their classes
 * independently: an available card with both gets "module-card is-ready is-current active".
 */
export function moduleCardMarkup(module: ModuleDefinition, context: CardContext, facts: CardMarkupFacts): string {
  const locked = !facts.available;
  const classes = ['module-card', locked ? 'is-locked' : 'is-ready'];
  if (facts.current) classes.push('is-current');
  if (facts.active) classes.push('active');
  const attributes = [
    'type="button"',
    `class="${classes.join(' ')}"`,
    `data-module-id="${escapeHtml(module.id)}"`,
    `title="${escapeHtml(module.description)}"`,
  ];
  // aria-disabled only announces the lock: the button still takes focus and fires clicks, so the
  // click handling has to respect the lock itself.
  if (locked) attributes.push('aria-disabled="true"');
  // The native attribute goes further and stops focus and clicks.
  if (locked && facts.appManagerEnabled) attributes.push('disabled');
  if (facts.current) attributes.push('aria-current="page"');
  const meta = cardMetaText(module, context, facts);
  const metaMarkup = meta === null ? '' : `<span class="module-card-meta">${escapeHtml(meta)}</span>`;
  return (
    `<button ${attributes.join(' ')}>` +
    facts.identity +
    `<span class="module-card-body"><strong class="module-card-name">${escapeHtml(displayName(module))}</strong>${metaMarkup}</span>` +
    `<span class="module-card-open" aria-hidden="true">${escapeHtml(cardOpenSign(context, facts))}</span>` +
    '</button>'
  );
}

/**
 * These texts enter the markup unescaped, so an entry with a special character must be written as
 * HTML. The Record type makes the compiler ask for an entry for each family.
 */
const FAMILY_TEXT: Readonly<Record<Suite, { readonly title: string; readonly line: string; readonly letter: string }>> = Object.freeze({
  audio: Object.freeze({ title: 'A · Audio', line: 'Compose · Perform · Generate', letter: 'A' }),
  visual: Object.freeze({ title: 'V · Visual', line: 'Create · Design · Transform', letter: 'V' }),
});

/**
 * The context is part of the id so that one document can hold the same family's panel in the
 * catalogue and in the switcher: audio in the switcher gives "switcher-family-audio-title".
 */
export function familyPanelTitleId(family: Suite, context: CardContext): string {
  return `${context}-family-${family}-title`;
}

/**
 * `cards` is inserted as ready markup, so it has to be built from escaped pieces such as the
 * results of moduleCardMarkup.
 */
export function familyPanelMarkup(family: Suite, context: CardContext, cards: string): string {
  const text = FAMILY_TEXT[family];
  const titleId = familyPanelTitleId(family, context);
  return (
    `<section class="family-panel family-${family}" data-family="${family}" aria-labelledby="${titleId}">` +
    '<header class="family-header">' +
    familyMarkMarkup(family) +
    '<span class="family-heading">' +
    '<span class="family-kicker">Ovrel Studio family</span>' +
    `<h3 class="family-title" id="${titleId}">${text.title}</h3>` +
    `<span class="family-line">${text.line}</span>` +
    '</span>' +
    `<span class="family-watermark" aria-hidden="true">${text.letter}</span>` +
    '</header>' +
    `<div class="family-cards">${cards}</div>` +
    '</section>'
  );
}
