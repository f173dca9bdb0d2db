// Runs in the page, inlined into index.html after the first screen's static copy and before the
// app's script: leaves the copy out for an address that opens another page, and notes the last
// control tapped on it, so that the app can carry the tap out once it is up.
import { COPY_HOME_ROUTE, COPY_ID, COPY_MARK, COPY_TAPPED_INDEX, COPY_TAPPED_KEY } from '../../app/firstScreen/copyMarks';
import { opensOnHome } from '../../core/routeAddress';
import { REPLAY_KEY_ATTRIBUTE } from '../../screens/replayKey';

const copy = document.getElementById(COPY_ID);
if (copy && !opensOnHome(location.pathname, copy.getAttribute(COPY_HOME_ROUTE) ?? '/')) {
  document.querySelectorAll(`[${COPY_MARK}]`).forEach((el) => el.remove());
} else if (copy) {
  copy.addEventListener(
    'click',
    (event) => {
      const keyed = event.target instanceof Element ? event.target.closest(`[${REPLAY_KEY_ATTRIBUTE}]`) : null;
      const key = keyed?.getAttribute(REPLAY_KEY_ATTRIBUTE);
      if (!keyed || !key) return;
      const same = [...copy.querySelectorAll(`[${REPLAY_KEY_ATTRIBUTE}]`)].filter((el) => el.getAttribute(REPLAY_KEY_ATTRIBUTE) === key);
      copy.setAttribute(COPY_TAPPED_KEY, key);
      copy.setAttribute(COPY_TAPPED_INDEX, String(same.indexOf(keyed)));
    },
    true,
  );
}
