// Markup of one managed card: an article, not a button, so that its own action buttons are
// the only things in it that act. Every text is escaped on its way in.
import { escapeHtml } from '../escape-html.ts';
import { CARD_TEXT } from './texts.ts';
import type { CardAction, CardModel } from './view-model.ts';

function actionMarkup(model: CardModel, action: CardAction, primary: boolean): string {
  const attributes = [
    'type="button"',
    `class="managed-app-action${primary ? ' is-primary' : ''}"`,
    `data-app-action="${escapeHtml(action.action)}"`,
    `data-module-action-id="${escapeHtml(model.moduleId)}"`,
  ];
  if (action.title !== null) attributes.push(`title="${escapeHtml(action.title)}"`);
  if (action.disabled) attributes.push('disabled');
  return `<button ${attributes.join(' ')}>${escapeHtml(action.label)}</button>`;
}

/** `identity` is the module's identity markup, already built and escaped. */
export function managedAppCardMarkup(model: CardModel, identity: string, active: boolean): string {
  const installed = model.state === 'installed' || model.state === 'update';
  const classes = ['module-card', 'managed-app-card', installed ? 'is-ready' : 'is-locked'];
  if (active) classes.push('active');
  return (
    `<article class="${classes.join(' ')}" data-module-id="${escapeHtml(model.moduleId)}" data-install-state="${escapeHtml(model.state)}" aria-busy="${model.busy}">` +
    identity +
    '<span class="module-card-body">' +
    `<strong class="module-card-name">${escapeHtml(model.name)}</strong>` +
    `<span class="module-card-meta managed-app-state">${escapeHtml(model.stateText)}</span>` +
    '</span>' +
    `<div class="managed-app-actions" role="group" aria-label="${escapeHtml(CARD_TEXT.actionsLabel(model.name))}">` +
    model.actions.map((action, index) => actionMarkup(model, action, index === 0)).join('') +
    '</div>' +
    '</article>'
  );
}
