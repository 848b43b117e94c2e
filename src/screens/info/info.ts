import { FAILURE_TEXT, NOT_FOUND_TEXT } from '../failureTexts';
import type { Screen, ScreenContext } from '../screen';
import { reportTo } from '../../platform/report';
import { renderRichText } from '../../ui/richText';
import { httpGet } from '../../remote/http';
import { readInfoReply } from '../../remote/info';
import { infoUrl, JSON_HEADERS } from '../../remote/service';
import type { InfoKey } from '../../remote/service';
import '../panel.css';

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

  // Both at once: each section fills when its own reply comes.
  loadInfo('INFRASTRUCTURE_INFO', 'lblInfrastructure').catch(reportTo(platform.log)('loadInfo'));
  loadInfo('MEMBER_INFO', 'lblMemberInfo').catch(reportTo(platform.log)('loadInfo'));
}

export const screen: Screen = { markup, setup };
