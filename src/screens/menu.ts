import { bulb, call, home, information, link, map, person, phonePortrait, play, power, tv } from 'ionicons/icons';
import type { ScreenPath } from './screen';

export interface MenuEntry {
  label: string;
  /** ionicons picture, drawn white on a circle of `colour`. */
  icon: string;
  colour: string;
  /** The screen to load with `label` as its title; absent for "Keluar", which asks first. */
  page?: ScreenPath;
  /** Element id, where the shell needs to reach the entry. */
  id?: string;
}

export const MENU: readonly MenuEntry[] = [
  { label: 'Laman Utama', icon: home, colour: '#e8590c', page: 'partials/main' },
  { label: 'Tips Kecemasan', icon: bulb, colour: '#f59f00', page: 'partials/rssTips' },
  { label: 'Hotline TOV', icon: call, colour: '#2f9e44', page: 'partials/hotlineList' },
  { label: 'Berita Semasa', icon: tv, colour: '#1971c2', page: 'partials/rssNews' },
  { label: 'WebTV TOV', icon: play, colour: '#c92a2a', page: 'partials/rssMedia' },
  { label: 'Semakan ORVI', icon: person, colour: '#6741d9', page: 'partials/checkStatus' },
  { label: 'Pautan Bencana', icon: link, colour: '#0c8599', page: 'partials/link' },
  { label: 'Direktori TOV', icon: map, colour: '#5c940d', page: 'partials/directoryList' },
  { label: 'Info TOV', icon: information, colour: '#1864ab', page: 'partials/info' },
  { label: 'Mengenai Saya', icon: phonePortrait, colour: '#495057', page: 'partials/about' },
  { label: 'Keluar', icon: power, colour: '#a61e4d', id: 'divExit' },
];
