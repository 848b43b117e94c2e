import { savedCopyLine } from '../copyStatus';
import type { Screen, ScreenContext } from '../screen';
import type { Platform } from '../../platform/platform';
import { reportTo } from '../../platform/report';
import { afterNextPaint } from '../../lib/idle';
import { renderRichText } from '../../ui/richText';
import { savedCopies } from '../../remote/copies';
import { ELLIPSIS, cutContent } from '../../remote/htmlCut';
import { loadInfo } from '../../remote/savedInfo';
import type { InfoKey } from '../../remote/service';
import '../panel.css';
import { markupText, text } from '../../i18n/language';

// Static markup only: the bodies are filled from the service's replies.
const markup = (): string => `
<div id="infoPage" class="panel">
  <p id="infoStatus" class="panel-status" role="status" hidden></p>
  <section>
    <h2 class="panel-heading">${markupText('info.infrastructure')}</h2>
    <div id="lblInfrastructure" class="panel-body"></div>
  </section>
  <section>
    <h2 class="panel-heading">${markupText('info.members')}</h2>
    <div id="lblMemberInfo" class="panel-body"></div>
  </section>
</div>`;

const SECTIONS: readonly { key: InfoKey; field: string }[] = [
  { key: 'INFRASTRUCTURE_INFO', field: 'lblInfrastructure' },
  { key: 'MEMBER_INFO', field: 'lblMemberInfo' },
];

/**
 * `html` as a feed entry's content is shown: cut at the same element and size
 * cap (sanitizing and laying out a megabyte of paragraphs holds a phone for
 * seconds), a cut text closed with "…".
 */
function showText(body: HTMLElement, html: string, platform: Platform): void {
  const shown = cutContent(html);
  renderRichText(body, shown.html, platform);
  if (!shown.cut) return;
  const note = document.createElement('p');
  note.textContent = ELLIPSIS;
  body.append(note);
}

function setup({ root, platform, signal }: ScreenContext): void {
  const status = root.querySelector<HTMLElement>('#infoStatus')!;
  /** When each saved text on screen was fetched: the line gives the older. */
  const savedAt = new Map<InfoKey, number>();
  /** Sections filled by this visit's reply (or failure): a copy read late does not cover them. */
  const answered = new Set<InfoKey>();
  const bodyOf = (field: string): HTMLElement => root.querySelector<HTMLElement>('#' + field)!;

  function showLine(): void {
    status.hidden = savedAt.size === 0;
    status.textContent = status.hidden ? '' : savedCopyLine(Math.min(...savedAt.values()));
  }

  function showSaved(): void {
    for (const { key, field } of SECTIONS) {
      const copy = savedCopies.info(key);
      if (!copy || answered.has(key) || savedAt.has(key)) continue;
      showText(bodyOf(field), copy.content, platform);
      savedAt.set(key, copy.fetchedAt);
    }
    showLine();
  }

  async function showInfo(strInfoKey: InfoKey, field: string): Promise<void> {
    const body = bodyOf(field);
    const result = await loadInfo(strInfoKey, { signal, log: platform.log });
    if (signal.aborted) return;
    answered.add(strInfoKey);
    if (result.kind === 'failure') body.textContent = text('failure.system');
    else if (result.kind === 'text' || !savedAt.has(strInfoKey)) showText(body, result.html, platform);
    if (result.kind === 'saved') savedAt.set(strInfoKey, result.fetchedAt);
    else savedAt.delete(strInfoKey);
    showLine();
    if (result.kind !== 'text' && result.notFound) await platform.messageBox(text('failure.notFound'));
  }

  // The saved texts at once, as the feeds' copies are; the requests beside them, once the screen's frame is
  // painted (starting a request holds a frame back on a cheap phone): each section fills when its own reply comes.
  void savedCopies.whenRead().then(() => {
    if (!signal.aborted) showSaved();
  });
  afterNextPaint(() => {
    for (const { key, field } of SECTIONS) showInfo(key, field).catch(reportTo(platform.log)('loadInfo'));
  }, signal);
}

export const screen: Screen = { markup, setup };
