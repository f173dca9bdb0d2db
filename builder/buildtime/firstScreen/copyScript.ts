// Runs in the page, inlined into index.html just before the first screen's static copy and before the
// app's script: notes the last control tapped on the copy, so that the app can carry the tap out
// once it is up, and leaves the copy out for an address that opens another page. It comes before
// the copy so that a tap on the part of it already shown while the rest still loads is noted too.
import { COPY_HOME_ROUTE, COPY_ID, COPY_MARK, COPY_TAPPED_INDEX, COPY_TAPPED_KEY } from '../../app/firstScreen/copyMarks';
import { opensOnHome } from '../../core/routeAddress';
import { REPLAY_KEY_ATTRIBUTE } from '../../screens/replayKey';

const removeCopy = () => document.querySelectorAll(`[${COPY_MARK}]`).forEach((el) => el.remove());

if (!opensOnHome(location.pathname, document.currentScript?.getAttribute(COPY_HOME_ROUTE) ?? '/')) {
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
