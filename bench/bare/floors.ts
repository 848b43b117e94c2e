import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import './bare.css';
import './floors.css';

initialize({ mode: 'md' });
for (const define of [defineApp, defineHeader, defineToolbar, defineTitle, defineContent, defineSearchbar]) define();

const list = document.getElementById('articleList')!;

/** The reply's text, then `count` plain rows in one append: the text is not parsed. */
async function loadRows(url: string, count: number): Promise<void> {
  // As the app asks: never from the browser's cache, which the service's validators would otherwise answer from.
  const reply = await fetch(url, { cache: 'no-store' });
  const text = await reply.text();
  const rows = document.createDocumentFragment();
  for (let i = 1; i <= count; i += 1) {
    const row = document.createElement('button');
    row.type = 'button';
    row.className = 'floor-row';
    row.textContent = `Baris ${i} (${text.length})`;
    rows.append(row);
  }
  list.replaceChildren(rows);
}

Object.defineProperty(window, '__floor', { value: { loadRows, clear: () => list.replaceChildren() } });
