import { createAnimation } from '@ionic/core/components';
import type { Animation } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { add, chevronBack, close } from 'ionicons/icons';
import { prefersReducedMotion } from './motion';
import { viewStack } from './viewStack';
import './views.css';
import { text } from '../i18n/language';

defineModal();
defineToolbar();
defineTitle();
defineButtons();
defineButton();
defineContent();
addIcons({ add, chevronBack, close });

type Transition = 'flip' | 'slide';

const DURATION_MS = 300;

function wrapperOf(modal: HTMLElement): Element[] {
  const root = modal.shadowRoot;
  return [root?.querySelector('.modal-wrapper'), root?.querySelector('ion-backdrop')].filter((el): el is Element => el instanceof Element);
}

function transition(kind: Transition, entering: boolean) {
  return (modal: HTMLElement): Animation => {
    const [wrapper, backdrop] = wrapperOf(modal);
    const hidden = kind === 'flip' ? 'perspective(1200px) rotateY(90deg)' : 'translateX(100%)';
    const shown = kind === 'flip' ? 'perspective(1200px) rotateY(0deg)' : 'translateX(0)';
    const [from, to] = entering ? [hidden, shown] : [shown, hidden];
    const parts = createAnimation().duration(DURATION_MS).easing('ease-out');
    if (wrapper) parts.addAnimation(createAnimation().addElement(wrapper).fromTo('transform', from, to).fromTo('opacity', '1', '1'));
    if (backdrop)
      parts.addAnimation(
        createAnimation()
          .addElement(backdrop)
          .fromTo('opacity', entering ? '0' : '0.4', entering ? '0.4' : '0'),
      );
    return parts;
  };
}

export interface HeaderButton {
  label: string;
  icon: string;
  onClick(): void;
}

export interface ViewOptions {
  /** The view's element id, e.g. `articleNews3` or `hotlineDetailPage`. */
  id: string;
  title: string;
  /** Dialog views flip in and close with a button at the right; detail views slide in and go back with "Kembali". */
  kind: 'dialog' | 'detail';
  /** Detail views only: a button at the header's right ("Buka"). */
  action?: HeaderButton;
  /** Fills the view's body; `signal` aborts when the view closes. */
  fill(body: HTMLElement, signal: AbortSignal): void;
}

/** A full-page view of one feed entry: "Kembali" at the left, its title, and "Buka" at the right if it has a link to open. */
export type DetailView = ViewOptions & { kind: 'detail' };

/** One side of the header; an empty side holds the title in the middle as the main header does. */
function headerSide(slot: 'start' | 'end', button?: HTMLElement): HTMLElement {
  const buttons = document.createElement('ion-buttons');
  buttons.slot = slot;
  if (button) buttons.append(button);
  return buttons;
}

function headerButton(label: string, icon: string | undefined, onClick: () => void): HTMLElement {
  const button = document.createElement('ion-button');
  if (icon) {
    const glyph = document.createElement('ion-icon');
    glyph.setAttribute('name', icon);
    glyph.slot = label ? 'start' : 'icon-only';
    glyph.setAttribute('aria-hidden', 'true');
    button.append(glyph);
  }
  if (label) button.append(label);
  else button.setAttribute('aria-label', text('view.close'));
  button.addEventListener('click', onClick);
  return button;
}

/** Opens a view over the main page and enters it into the page history. */
export async function openView(options: ViewOptions): Promise<void> {
  const controller = new AbortController();
  const modal = document.createElement('ion-modal');
  const transitionKind: Transition = options.kind === 'dialog' ? 'flip' : 'slide';
  modal.enterAnimation = transition(transitionKind, true);
  modal.leaveAnimation = transition(transitionKind, false);
  modal.animated = !prefersReducedMotion();
  // Read by the modal as it is first connected: screen readers announce the view by its title.
  modal.setAttribute('aria-label', options.title);

  const page = document.createElement('div');
  page.className = 'ion-page view-' + options.kind;
  page.id = options.id;
  // A plain bar, not ion-header: that one is a page banner, and the main page already has it.
  const header = document.createElement('div');
  header.className = 'view-header';
  const toolbar = document.createElement('ion-toolbar');
  const title = document.createElement('ion-title');
  title.textContent = options.title;
  const close = (): Promise<void> => modal.dismiss().then(() => undefined);
  if (options.kind === 'detail') {
    const action = options.action && headerButton(options.action.label, options.action.icon, options.action.onClick);
    toolbar.append(
      headerSide(
        'start',
        headerButton(text('view.back'), 'chevron-back', () => void close()),
      ),
      title,
      headerSide('end', action),
    );
  } else {
    toolbar.append(
      headerSide('start'),
      title,
      headerSide(
        'end',
        headerButton('', 'close', () => void close()),
      ),
    );
  }
  header.append(toolbar);
  const content = document.createElement('ion-content');
  const body = document.createElement('div');
  body.className = 'view-body';
  content.append(body);
  page.append(header, content);
  modal.append(page);

  const entry = { close };
  modal.addEventListener('ionModalDidDismiss', () => {
    controller.abort();
    viewStack.remove(entry);
    // Ionic moves an inline modal back to where it was presented from only after
    // this event; removed now, it would be put back as a hidden copy with the view's id.
    setTimeout(() => modal.remove(), 0);
  });
  options.fill(body, controller.signal);
  viewStack.push(entry);
  (document.querySelector('ion-app') ?? document.body).append(modal);
  await modal.present();
}
