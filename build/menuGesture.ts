/**
 * The toolkit's menu fetches its gesture code as it starts, a chunk of its own:
 * the one script besides the main one that the first screen would request before
 * it is done. Imported statically instead, that code travels in the main script.
 */
import type { Plugin } from 'vite';

const MENU_MODULE = '/@ionic/core/components/ion-menu.js';
/** ion-menu's one dynamic import, of the module with `createGesture`. */
const GESTURE_IMPORT = /\(await import\("(\.\/p-[\w-]+\.js)"\)\)\.createGesture\b/;

export function menuGestureInMainScript(): Plugin {
  return {
    name: 'tov-menu-gesture',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith(MENU_MODULE)) return null;
      const found = GESTURE_IMPORT.exec(code);
      // A toolkit update that changed this must be looked at, not shipped with the extra request.
      if (!found) this.error('ion-menu no longer imports createGesture as this plugin expects');
      return { code: `import { createGesture as tovCreateGesture } from "${found[1]}";\n${code.replace(found[0], 'tovCreateGesture')}`, map: null };
    },
  };
}
