// Runs in the page, inlined into index.html just before the first screen's static copy and before the
// app's script: notes the last control tapped on the copy, so that the app can carry the tap out
// once it is up, and leaves the copy out for an address that opens another page, or for a listener
// the app speaks another language to than the copy's. It comes before the copy so that a tap on the
// part of it already shown while the rest still loads is noted too.
import { COPY_HOME_ROUTE, COPY_ID, COPY_LANGUAGES, COPY_MARK, COPY_TAPPED_INDEX, COPY_TAPPED_KEY } from '../../app/firstScreen/copyMarks';
import { opensOnHome } from '../../core/routeAddress';
import { REPLAY_KEY_ATTRIBUTE } from '../../screens/replayKey';
import { chooseLanguage, textDirection } from '../../texts/languages';

/** Set by the build (compileCopyScript.ts): whether the build speaks more languages than one. */
declare const COPY_CHOOSES_LANGUAGE: boolean;

const removeCopy = () => document.querySelectorAll(`[${COPY_MARK}]`).forEach((el) => el.remove());

/**
 * Whether the copy speaks the listener's language. The copy is drawn in the build's first language;
 * a listener the app will speak another to gets the page in that language at once (so that nothing
 * is read out in the wrong one) and the app's own first screen instead of the copy.
 */
function speaksListenersLanguage(script: Element | null): boolean {
  if (!COPY_CHOOSES_LANGUAGE) return true;
  const [first, ...rest] = script?.getAttribute(COPY_LANGUAGES)?.split(' ').filter(Boolean) ?? [];
  if (first === undefined) return true;
  const chosen = chooseLanguage(navigator.languages ?? [navigator.language], [first, ...rest]);
  if (chosen === first) return true;
  document.documentElement.lang = chosen;
  document.documentElement.dir = textDirection(chosen);
  return false;
}

const script = document.currentScript;
if (!speaksListenersLanguage(script) || !opensOnHome(location.pathname, script?.getAttribute(COPY_HOME_ROUTE) ?? '/')) {
  // Out of sight until the page has been read, then gone before the app's script runs.
  const hidden = document.createElement('style');
  hidden.setAttribute(COPY_MARK, '');
  hidden.textContent = `#${COPY_ID}{display:none}`;
  document.head.append(hidden);
  document.addEventListener('readystatechange', removeCopy, { once: true });
} else {
  document.addEventListener(
    'click',
    (event) => {
      const copy = document.getElementById(COPY_ID);
      const keyed = copy && event.target instanceof Element ? event.target.closest(`[${REPLAY_KEY_ATTRIBUTE}]`) : null;
      const key = keyed?.getAttribute(REPLAY_KEY_ATTRIBUTE);
      if (!copy || !keyed || !key || !copy.contains(keyed)) return;
      const same = [...copy.querySelectorAll(`[${REPLAY_KEY_ATTRIBUTE}]`)].filter((el) => el.getAttribute(REPLAY_KEY_ATTRIBUTE) === key);
      copy.setAttribute(COPY_TAPPED_KEY, key);
      copy.setAttribute(COPY_TAPPED_INDEX, String(same.indexOf(keyed)));
    },
    true,
  );
}
