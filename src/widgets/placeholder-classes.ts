// The placeholder pictures drawn as the backgrounds of picture boxes, one class each: a picture written in an
// element's own style is read again for every element (a list draws many boxes), while a class's is read once.

const classOf = new Map<string, string>();
const pictureOf = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

function ownSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    const element = document.createElement('style');
    element.setAttribute('data-placeholders', '');
    document.head.appendChild(element);
    sheet = element.sheet;
  }
  return sheet;
}

/** The class that draws `picture` (an asset path of the app) as its element's background. */
export function placeholderClass(picture: string): string {
  let name = classOf.get(picture);
  if (name === undefined) {
    name = `network-image-placeholder-${classOf.size}`;
    ownSheet()?.insertRule(`.${name} { background-image: url(${JSON.stringify(picture)}); }`);
    classOf.set(picture, name);
    pictureOf.set(name, picture);
  }
  return name;
}

/** The placeholder picture an element draws as its background through its class, if any (and not taken away). */
export function placeholderDrawn(element: HTMLElement): string | null {
  if (element.style.backgroundImage === 'none') return null;
  for (const name of element.classList) {
    const picture = pictureOf.get(name);
    if (picture !== undefined) return picture;
  }
  return null;
}
