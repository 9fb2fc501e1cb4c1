// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { pageStart, returnFocus } from './page_focus';

afterEach(() => document.body.replaceChildren());

/** A tab shell as the keyboard meets it: the home tab hidden, the basket tab shown. */
function shellWithHiddenHome(): { root: HTMLElement; homeButton: HTMLElement } {
  // The hidden section comes first in document order, so taking the first h1 or button without
  // looking at its ancestors would land on Home.
  const root = document.createElement('div');
  root.innerHTML = `
    <section aria-hidden="true"><h1>Home</h1><button id="home-button">Add</button></section>
    <section><h1>Basket</h1><button>Buy</button></section>`;
  document.body.append(root);
  return { root, homeButton: root.querySelector<HTMLElement>('#home-button')! };
}

describe('where the focus lands in a shell with hidden tabs', () => {
  it('starts from the shown tab’s title, never one in a hidden tab', () => {
    const { root } = shellWithHiddenHome();
    expect(pageStart(root)).toHaveTextContent('Basket');
  });

  it('gives the page’s start the focus when the opener now lies in a hidden tab', () => {
    const { root, homeButton } = shellWithHiddenHome();
    // The button is still connected to the document, so only its aria-hidden ancestor rules it
    // out. The focus then goes to the Basket title, which pageStart makes focusable with a
    // tabindex of -1.
    returnFocus(homeButton, root);
    expect(document.activeElement).toHaveTextContent('Basket');
  });
});
