// A small `ion-icon` of our own: the app only draws the icon package's built-in SVG data, and the
// package's element brings a second copy of its component runtime into the first chunk.

// The icon package's own shadow styles, for the features the app uses.
const STYLE = `
:host { display: inline-block; width: 1em; height: 1em; contain: strict; fill: currentColor;
  box-sizing: content-box !important; }
svg { display: block; width: 100%; height: 100%; stroke: currentColor; }
.ionicon-fill-none { fill: none; }
.ionicon-stroke-width { stroke-width: var(--ionicon-stroke-width, 32px); }
:host([flip-rtl]:dir(rtl)) svg { transform: scaleX(-1); }
`;

/** The SVG text of an SVG data URL; anything else (or anything scripted) draws nothing. */
export function svgOfDataUrl(url: string | null | undefined): string {
  const match = /^data:image\/svg\+xml(;base64|;utf8)?,/.exec(url ?? '');
  if (!match || !url) return '';
  const body = url.slice(match[0].length);
  let svg: string;
  try {
    svg = match[1] === ';base64' ? atob(body) : decodeURIComponent(body);
  } catch {
    svg = body;
  }
  if (!/^\s*<svg[\s>]/.test(svg) || /<script|<foreignObject|\son\w+\s*=|javascript:/i.test(svg)) {
    return '';
  }
  return svg;
}

let sheet: CSSStyleSheet | null = null;

// Each icon's SVG is checked and parsed once; every element then draws a copy of it. A card
// draws several icons, and parsing them anew for each made the first cards' commit long.
const parsed = new Map<string, HTMLTemplateElement>();

function iconTemplate(url: string): HTMLTemplateElement {
  let template = parsed.get(url);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = svgOfDataUrl(url);
    parsed.set(url, template);
  }
  return template;
}

function defineIconElement(): void {
  if (typeof customElements === 'undefined' || customElements.get('ion-icon')) return;
  customElements.define(
    'ion-icon',
    class extends HTMLElement {
      static observedAttributes = ['icon'];
      private value = '';
      private drawn: string | null = null;

      get icon(): string {
        return this.value;
      }
      set icon(next: string | null | undefined) {
        this.value = next ?? '';
        // An element not yet in the page draws when it is connected.
        if (this.isConnected) this.draw();
      }
      get flipRtl(): boolean {
        return this.hasAttribute('flip-rtl');
      }
      set flipRtl(flip: boolean) {
        this.toggleAttribute('flip-rtl', Boolean(flip));
      }

      attributeChangedCallback(_name: string, _old: string | null, next: string | null): void {
        if (next !== this.value) this.icon = next;
      }

      connectedCallback(): void {
        // Every button the app puts an icon in carries its own label.
        if (!this.hasAttribute('aria-label') && !this.hasAttribute('aria-hidden')) {
          this.setAttribute('aria-hidden', 'true');
        }
        this.draw();
      }

      private draw(): void {
        if (this.drawn === this.value) return;
        let root = this.shadowRoot;
        if (!root) {
          root = this.attachShadow({ mode: 'open' });
          // A constructed sheet, not a <style> element: a strict style policy allows it.
          if (!sheet) {
            sheet = new CSSStyleSheet();
            sheet.replaceSync(STYLE);
          }
          root.adoptedStyleSheets = [sheet];
        }
        root.replaceChildren(iconTemplate(this.value).content.cloneNode(true));
        this.drawn = this.value;
      }
    },
  );
}

defineIconElement();
