import { savedCopyLine } from '../copyStatus';
import { FAILURE_TEXT, NOT_FOUND_TEXT } from '../failureTexts';
import type { Screen, ScreenContext } from '../screen';
import { reportTo } from '../../platform/report';
import { afterNextPaint } from '../../lib/idle';
import { renderRichText } from '../../ui/richText';
import { loadInfo } from '../../remote/savedInfo';
import type { InfoKey } from '../../remote/service';
import '../panel.css';

// Static markup only: the bodies are filled from the service's replies.
const markup = `
<div id="infoPage" class="panel">
  <p id="infoStatus" class="panel-status" role="status" hidden></p>
  <section>
    <h2 class="panel-heading">Infrastruktur</h2>
    <div id="lblInfrastructure" class="panel-body"></div>
  </section>
  <section>
    <h2 class="panel-heading">Anggota &amp; Pasukan</h2>
    <div id="lblMemberInfo" class="panel-body"></div>
  </section>
</div>`;

function setup({ root, platform, signal }: ScreenContext): void {
  const status = root.querySelector<HTMLElement>('#infoStatus')!;
  /** When the saved texts on screen were fetched: the line gives the older. */
  const savedAt: number[] = [];

  async function showInfo(strInfoKey: InfoKey, field: string): Promise<void> {
    const body = root.querySelector<HTMLElement>('#' + field)!;
    const result = await loadInfo(strInfoKey, { signal, log: platform.log });
    if (signal.aborted) return;
    if (result.kind === 'failure') body.textContent = FAILURE_TEXT;
    else renderRichText(body, result.html, platform);
    if (result.kind === 'saved') {
      savedAt.push(result.fetchedAt);
      status.textContent = savedCopyLine(Math.min(...savedAt));
      status.hidden = false;
    }
    if (result.kind !== 'text' && result.notFound) await platform.messageBox(NOT_FOUND_TEXT);
  }

  // Both at once, once the screen's frame is painted (starting a request holds a frame back on a
  // cheap phone): each section fills when its own reply comes.
  afterNextPaint(() => {
    showInfo('INFRASTRUCTURE_INFO', 'lblInfrastructure').catch(reportTo(platform.log)('loadInfo'));
    showInfo('MEMBER_INFO', 'lblMemberInfo').catch(reportTo(platform.log)('loadInfo'));
  }, signal);
}

export const screen: Screen = { markup, setup };
