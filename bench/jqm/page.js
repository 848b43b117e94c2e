// The yardstick for the menu tap: a jQuery Mobile 1.4 page with a panel of ten
// entries, each of which closes the panel, sets the header's title and fills the
// content with a listview of eight rows, enhanced. The panel's state is in
// data-menu on the page's root, for the bench to wait on.
'use strict';

/** @type {any} jQuery, which the page loads before this script */
const $ = /** @type {any} */ (window).jQuery;

const ENTRIES = 10;
const ROWS = 8;

/** @param {string} label */
function screenMarkup(label) {
  const rows = [];
  for (let i = 1; i <= ROWS; i += 1) rows.push(`<li><a href="#">${label}, baris ${i}</a></li>`);
  return `<div class="screen"><ul data-role="listview" data-inset="true">${rows.join('')}</ul></div>`;
}

$(document).on('pagecreate', '#main', () => {
  const labels = Array.from({ length: ENTRIES }, (_, i) => `Skrin ${i + 1}`);
  const list = $('#menuList');
  list.html(labels.map((label) => `<li><a href="#">${label}</a></li>`).join('')).listview('refresh');
  $('#content')
    .html(screenMarkup($('#pageTitle').text()))
    .enhanceWithin();
  const root = document.documentElement;
  $('#appMenu')
    .on('panelopen', () => (root.dataset.menu = 'open'))
    .on('panelclose', () => (root.dataset.menu = 'closed'));
  root.dataset.menu = 'closed';
  list.on('click', 'a', (/** @type {{ currentTarget: Element, preventDefault(): void }} */ event) => {
    event.preventDefault();
    const label = $(event.currentTarget).text();
    $('#appMenu').panel('close');
    $('#pageTitle').text(label);
    $('#content').html(screenMarkup(label)).enhanceWithin();
  });
});
