import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import noBareText from './noBareText.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;
RuleTester.afterAll = afterAll;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });

const text = (code) => ({ code, errors: [{ messageId: 'jsxText' }] });
const attribute = (code, count = 1) => ({ code, errors: Array.from({ length: count }, () => ({ messageId: 'attribute' })) });

tester.run('no-bare-text', noBareText, {
  valid: [
    // Texts from the catalogue, configured texts, and what holds no letter.
    "<p>{texts.text('search.nothingFound')}</p>",
    "<IonButton aria-label={texts.text('player.play')} />",
    '<h1>{config.title}</h1>',
    '<span>{String(count)}</span>',
    '<span> · </span>',
    '<span>{`${hours}:${minutes}`}</span>',
    // Attributes no listener reads or hears.
    '<div className="about__links" data-testid="about-links" role="status" />',
    '<ion-spinner name="circular" />',
    "<IonButton fill={open ? 'clear' : 'solid'} />",
    "<ion-alert buttons={[{ role: 'cancel', cssClass: 'rate-dialog__no' }]} />",
  ],
  invalid: [
    text('<p>No matches found</p>'),
    text('<IonTitle>Page not found</IonTitle>'),
    text("<p>This app has no page at {route}.</p>"),
    text("<span>{'Sleep timer'}</span>"),
    text('<span>{`VERSION ${version}`}</span>'),
    { code: "<button>{copied ? 'Copied' : 'Copy'}</button>", errors: [{ messageId: 'jsxText' }, { messageId: 'jsxText' }] },
    text("<p>{failed && 'Try again'}</p>"),
    text('<p>Café</p>'),
    attribute('<IonButton aria-label="Previous" />'),
    attribute("<IonButton aria-label={'Next'} />"),
    attribute("<IonButton aria-label={showsPause ? 'Pause' : 'Play'} />", 2),
    attribute('<button aria-label={`Copy ${line}`} />'),
    attribute('<ion-modal aria-description="The time left" />'),
    attribute('<IonButton aria-label="Back" title="Back" />', 2),
    attribute('<ion-input placeholder="Search" />'),
    attribute('<img alt="Station logo" />'),
    attribute('<ToolkitLabel text="About" />'),
    attribute('<ion-alert header="Rate app" message="Do you like it?" />', 2),
    attribute("<ion-alert buttons={['OK']} />"),
    attribute("<ion-alert buttons={[{ text: 'RATE', role: 'rate' }, { text: 'NO THANKS', role: 'no' }]} />", 2),
  ],
});
