import type { Screen, ScreenContext } from '../screen';
import { renderRichText } from '../../ui/richText';
import { httpGet } from '../../remote/http';
import { readInfoReply } from '../../remote/info';
import { infoUrl, JSON_HEADERS } from '../../remote/service';
import type { InfoKey } from '../../remote/service';
import '../panel.css';

export const FAILURE_TEXT = 'Sistem mengadapi masalah.';
export const NOT_FOUND_TEXT = 'Server unavailable.';

// Static markup only: the bodies are filled from the service's replies.
const markup = `
<div id="infoPage" class="panel">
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
  async function loadInfo(strInfoKey: InfoKey, field: string): Promise<void> {
    const body = root.querySelector<HTMLElement>('#' + field)!;
    const result = readInfoReply(await httpGet(infoUrl(strInfoKey), { headers: { ...JSON_HEADERS }, signal }));
    if (signal.aborted) return;
    if (result.kind === 'text') return renderRichText(body, result.html, platform);
    body.textContent = FAILURE_TEXT;
    if (result.notFound) await platform.messageBox(NOT_FOUND_TEXT);
  }

  const report = (error: unknown): void => platform.log('loadInfo: ' + String(error));
  // Both at once: each section fills when its own reply comes.
  loadInfo('INFRASTRUCTURE_INFO', 'lblInfrastructure').catch(report);
  loadInfo('MEMBER_INFO', 'lblMemberInfo').catch(report);
}

export const screen: Screen = { markup, setup };
