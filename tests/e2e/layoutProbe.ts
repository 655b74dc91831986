import type { Page } from '@playwright/test';

/**
 * Reads what the page actually paints and reports layout faults as short
 * texts, so a failing size says what went wrong where:
 * - `cut`: a figure (a text with a digit) or a control's label that is clipped
 *   by its own box or by a clipping ancestor, or cut short with an ellipsis;
 * - `overlap`: two text boxes of the same layer painted over each other;
 * - `broken`: a word broken across two lines;
 * - `spill`: a text that runs out of the nearest box painted around it (a
 *   badge, a circle, a button), drawn half on it and half off;
 * - `sideways`: the page (or a screen's scroll area) scrolls horizontally, or
 *   a text runs past the window's right or left edge.
 *
 * `root` narrows the probe to one subtree (the open sheet); by default it
 * reads the whole document. `allowEllipsis` lists selectors whose texts are
 * written to end in an ellipsis when they do not fit.
 */
export interface ProbeOptions {
  readonly root?: string;
  readonly allowEllipsis?: readonly string[];
}

export async function probeLayout(page: Page, options: ProbeOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ root, allowEllipsis }) => {
      const problems: string[] = [];
      const scope: Element | null = root ? document.querySelector(root) : document.body;
      if (!scope) return [`no element matches ${root}`];
      const vw = document.documentElement.clientWidth;

      // Parent in the composed tree: slotted nodes go to their slot, shadow
      // roots to their host, so clipping inside Ionic's components counts.
      const parentOf = (el: Element): Element | null =>
        el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);

      const ancestors = (el: Element): Element[] => {
        const chain: Element[] = [];
        for (let p: Element | null = el; p; p = parentOf(p)) chain.push(p);
        return chain;
      };

      const invisible = (chain: Element[]): boolean =>
        chain.some((el) => {
          const style = getComputedStyle(el);
          if (style.display === 'none' || style.visibility === 'hidden') return true;
          if (Number(style.opacity) === 0) return true;
          // Visually hidden texts for screen readers.
          if (style.clipPath !== 'none' && style.clipPath !== '') return true;
          if (style.clip !== 'auto' && style.clip !== '') return true;
          return false;
        });

      const describe = (el: Element, text: string): string => {
        const cls =
          typeof el.className === 'string' && el.className
            ? `.${el.className.trim().split(/\s+/)[0]}`
            : '';
        return `${el.tagName.toLowerCase()}${cls} "${text.slice(0, 40)}"`;
      };

      // The layer a text is painted in: texts of different bars and of the
      // content behind them may legitimately lie over one another.
      const LAYERS =
        'ion-header, ion-footer, ion-tab-bar, ion-toolbar, ion-toast, ion-modal, nav, ion-content, .brv-tab-panel';
      const layerOf = (chain: Element[]): Element | undefined =>
        chain.find((el) => el !== chain[0] && el.matches(LAYERS));

      const isControl = (chain: Element[]): boolean =>
        chain.some((el) =>
          el.matches(
            'button, a, [role="button"], [role="tab"], [role="switch"], ion-segment-button, ion-tab-button, ion-button, ion-toggle, ion-chip, .brv-chip, .brv-filter-chip',
          ),
        );

      interface TextBox {
        readonly el: Element;
        readonly text: string;
        readonly rects: DOMRect[];
        readonly layer: Element | undefined;
      }
      const boxes: TextBox[] = [];

      // Every non-blank text node, shadow roots included.
      const walk = (node: Node): void => {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
          const el = node.parentElement;
          if (!text || !el) return;
          const chain = ancestors(el);
          if (invisible(chain)) return;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
          if (rects.length === 0) return;
          // What a clipping box hides is not painted: keep only the visible part.
          const clip = chain.find((a) => {
            const cs = getComputedStyle(a);
            return cs.overflowX !== 'visible' || cs.overflowY !== 'visible';
          });
          const clipBox = clip?.getBoundingClientRect();
          const painted = clipBox
            ? rects.map(
                (r) =>
                  new DOMRect(
                    Math.max(r.left, clipBox.left),
                    Math.max(r.top, clipBox.top),
                    Math.max(0, Math.min(r.right, clipBox.right) - Math.max(r.left, clipBox.left)),
                    Math.max(0, Math.min(r.bottom, clipBox.bottom) - Math.max(r.top, clipBox.top)),
                  ),
              )
            : rects;
          boxes.push({ el, text, rects: painted, layer: layerOf(chain) });

          // The nearest box painted around the text (a fill or an outline) holds it.
          const paints = (a: Element) => {
            const cs = getComputedStyle(a);
            const fill = !/^(transparent|rgba\(.*,\s*0\))$/.test(cs.backgroundColor);
            return fill || cs.backgroundImage !== 'none' || parseFloat(cs.borderTopWidth) > 0;
          };
          // Only up to the text's scroll area or bar: what those hold may be
          // scrolled out of their box.
          const edge = chain.findIndex((a) => {
            const cs = getComputedStyle(a);
            return /auto|scroll/.test(cs.overflowX + cs.overflowY) || a.matches(LAYERS);
          });
          const holder = chain.slice(0, edge < 0 ? undefined : edge).find(paints);
          if (holder) {
            const box = holder.getBoundingClientRect();
            // A line box is taller than its letters: a fifth of it may stand out.
            const out = painted.some(
              (r) =>
                r.width > 0.5 &&
                r.height > 0.5 &&
                (r.left < box.left - 1 ||
                  r.right > box.right + 1 ||
                  r.top < box.top - 1 - r.height / 5 ||
                  r.bottom > box.bottom + 1 + r.height / 5),
            );
            if (out) problems.push(`spill: ${describe(el, text)} out of ${describe(holder, '')}`);
          }

          // A word broken across two lines ("Latenc" / "y"); a hyphen is a
          // place to break. Addresses and
          // very long words may break anywhere.
          if (rects.length > 1) {
            const raw = node.textContent ?? '';
            for (const match of raw.matchAll(/[^\s\-–—]+/g)) {
              const word = match[0];
              if (word.length < 2 || word.length > 15 || /[@/.]/.test(word)) continue;
              const piece = document.createRange();
              piece.setStart(node, match.index);
              piece.setEnd(node, match.index + word.length);
              const lines = new Set(
                [...piece.getClientRects()]
                  .filter((r) => r.width > 0.5)
                  .map((r) => Math.round(r.top)),
              );
              // A word wider than all the room its block could be given has
              // to break. Boxes laid side by side (a flex row, a grid of
              // columns) share their row's width out, so a word's room is
              // the outermost such row up to its scroll area: a column
              // squeezed by its neighbours is no excuse.
              const block = chain.find((a) => getComputedStyle(a).display !== 'inline');
              let room = block;
              for (const a of chain.slice(chain.indexOf(block!) + 1)) {
                const cs = getComputedStyle(a);
                if (/auto|scroll/.test(cs.overflowX + cs.overflowY) || a.matches(LAYERS)) break;
                const row = /flex/.test(cs.display)
                  ? !cs.flexDirection.startsWith('column')
                  : /grid/.test(cs.display) &&
                    cs.gridTemplateColumns.trim().split(/\s+/).length > 1;
                if (row) room = a;
              }
              const wordWidth = [...piece.getClientRects()].reduce((sum, r) => sum + r.width, 0);
              if (room && wordWidth > room.clientWidth - 1) continue;
              if (lines.size > 1) {
                problems.push(`broken: ${describe(el, text)} breaks "${word}" across lines`);
                break;
              }
            }
          }

          const figure = /\d/.test(text);
          const title = chain.some((a) => a.matches('ion-title, h1, h2, h3, [role="heading"]'));
          if (!figure && !title && !isControl(chain)) return;
          const style = getComputedStyle(el);
          const ellipsisAllowed = allowEllipsis.some((selector) => el.closest(selector));
          // Cut short by its own box.
          if (
            !ellipsisAllowed &&
            (style.textOverflow === 'ellipsis' || style.overflowX !== 'visible') &&
            el.scrollWidth > el.clientWidth + 1
          ) {
            problems.push(`cut: ${describe(el, text)} (${el.scrollWidth} > ${el.clientWidth})`);
            return;
          }
          // Clipped by an ancestor that hides overflow (scroll areas excepted:
          // what they hide can be scrolled to).
          for (const clipper of chain.slice(1)) {
            const cs = getComputedStyle(clipper);
            const hidesX = cs.overflowX === 'hidden' || cs.overflowX === 'clip';
            const hidesY = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
            // Past a scroll area, what is out of view can be scrolled to.
            const scrolls = /auto|scroll/.test(cs.overflowX + cs.overflowY);
            if (!hidesX && !hidesY) {
              if (scrolls) break;
              continue;
            }
            if (ellipsisAllowed && clipper.closest(allowEllipsis.join(','))) continue;
            const box = clipper.getBoundingClientRect();
            if (box.width < 2 || box.height < 2) break;
            for (const r of rects) {
              const outX = hidesX && (r.left < box.left - 1 || r.right > box.right + 1);
              const outY = hidesY && (r.top < box.top - 1 || r.bottom > box.bottom + 1);
              if (outX || outY) {
                problems.push(`cut: ${describe(el, text)} by ${describe(clipper, '')}`);
                return;
              }
            }
            if (scrolls) break;
          }
          // A row written to scroll sideways (the filter chips) may run past the window.
          const inSidewaysScroller = chain
            .slice(1)
            .some((a) => /auto|scroll/.test(getComputedStyle(a).overflowX));
          for (const r of inSidewaysScroller ? [] : rects) {
            if (r.right > vw + 1 || r.left < -1) {
              problems.push(
                `sideways: ${describe(el, text)} runs past the window (${Math.round(r.left)}..${Math.round(r.right)} of ${vw})`,
              );
              return;
            }
          }
          return;
        }
        if (node instanceof Element) {
          if (node.shadowRoot) walk(node.shadowRoot);
          // Slotted children are visited from their light-DOM parent.
        }
        for (const child of node.childNodes) walk(child);
      };
      walk(scope);

      // Text boxes of one layer painted over each other.
      const overlaps = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 3;
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i]!;
          const b = boxes[j]!;
          if (a.layer !== b.layer) continue;
          if (a.rects.some((ra) => b.rects.some((rb) => overlaps(ra, rb)))) {
            problems.push(`overlap: ${describe(a.el, a.text)} ~ ${describe(b.el, b.text)}`);
          }
        }
      }

      // A placeholder wider than its field is clipped mid-word.
      const measure = document.createElement('canvas').getContext('2d');
      for (const input of scope.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
        const box = input.getBoundingClientRect();
        if (!measure || input.value !== '' || box.width === 0 || invisible(ancestors(input)))
          continue;
        const cs = getComputedStyle(input);
        measure.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        if (
          measure.measureText(input.placeholder).width > room + 1 &&
          cs.textOverflow !== 'ellipsis'
        ) {
          problems.push(`cut: placeholder "${input.placeholder.slice(0, 40)}" is clipped mid-word`);
        }
      }

      // The page itself never scrolls sideways, nor does a screen's content.
      const doc = document.scrollingElement ?? document.documentElement;
      if (doc.scrollWidth > vw + 1)
        problems.push(`sideways: the page is ${doc.scrollWidth} wide in ${vw}`);
      for (const content of scope.querySelectorAll('ion-content')) {
        const inner = content.shadowRoot?.querySelector('.inner-scroll');
        if (
          inner &&
          inner.scrollWidth > inner.clientWidth + 1 &&
          content.getBoundingClientRect().width > 0
        ) {
          problems.push(
            `sideways: ${describe(content, '')} scrolls ${inner.scrollWidth} in ${inner.clientWidth}`,
          );
        }
      }
      return [...new Set(problems)];
    },
    { root: options.root, allowEllipsis: [...(options.allowEllipsis ?? [])] },
  );
}

/**
 * The control under the centre of `selector`'s box, if that control is what a
 * tap there reaches (not covered, inside the window).
 */
export async function reachable(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width < 1 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    let hit: Element | null = document.elementFromPoint(x, y);
    // Descend through open shadow roots to the innermost element.
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    for (
      let p: Element | null = hit;
      p;
      p = p.assignedSlot ?? p.parentElement ?? ((p.getRootNode() as ShadowRoot).host || null)
    ) {
      if (p === el) return true;
    }
    return false;
  }, selector);
}

/**
 * Height of the shown workspace's scroll area that is not under a bar,
 * and whether its last item can be scrolled into that room.
 */
export async function scrollRoom(page: Page): Promise<{ room: number; lastReachable: boolean }> {
  return page.evaluate(async () => {
    const contents = [...document.querySelectorAll('ion-content')].filter((c) => {
      const box = c.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !c.closest('ion-modal');
    });
    const content = contents.sort(
      (a, b) => b.getBoundingClientRect().height - a.getBoundingClientRect().height,
    )[0];
    if (!content) return { room: 0, lastReachable: false };
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    const box = scroller.getBoundingClientRect();
    const bar = document.querySelector('ion-tab-bar')?.getBoundingClientRect();
    const bottom = Math.min(box.bottom, bar && bar.height > 0 ? bar.top : innerHeight, innerHeight);
    // Fixed headers of the page above the scroll area.
    const headers = [...(content.parentElement?.querySelectorAll('ion-header') ?? [])]
      .map((h) => h.getBoundingClientRect())
      .filter((h) => h.height > 0 && h.bottom <= bottom);
    const top = Math.max(box.top, ...headers.map((h) => h.bottom));
    const room = Math.max(0, bottom - top);
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const items = [...scroller.querySelectorAll('*')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.height > 0 && el.children.length === 0 && (el.textContent ?? '').trim() !== '';
    });
    const last = items.sort(
      (a, b) => b.getBoundingClientRect().bottom - a.getBoundingClientRect().bottom,
    )[0];
    const lastReachable = !last || last.getBoundingClientRect().bottom <= bottom + 1;
    scroller.scrollTop = 0;
    return { room, lastReachable };
  });
}

/**
 * The controls under `root` (buttons, links, tabs, switches, sliders, fields)
 * that a tap cannot reach even once they are scrolled into view: covered by
 * something else, or outside the window. Scroll positions are put back.
 */
export async function unreachableControls(page: Page, root = 'body'): Promise<string[]> {
  return page.evaluate(async (sel) => {
    const scope = document.querySelector(sel);
    if (!scope) return [`no element matches ${sel}`];
    const CONTROLS =
      'button, a[href], input, [role="button"], [role="tab"], [role="switch"], [role="slider"], ion-segment-button, ion-tab-button, ion-toggle, ion-button';
    const controls = [...scope.querySelectorAll<HTMLElement>(CONTROLS)].filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        // A control inside another is reached through the outer one.
        !el.parentElement?.closest(CONTROLS),
    );
    const scrolled = new Map<Element, [number, number]>();
    const remember = (el: Element) => {
      for (
        let p: Element | null = el;
        p;
        p = p.parentElement ?? (p.getRootNode() as ShadowRoot).host ?? null
      ) {
        if (!scrolled.has(p)) scrolled.set(p, [p.scrollLeft, p.scrollTop]);
        const inner = p.shadowRoot?.querySelector('.inner-scroll');
        if (inner && !scrolled.has(inner)) scrolled.set(inner, [inner.scrollLeft, inner.scrollTop]);
      }
    };
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const faults: string[] = [];
    for (const el of controls) {
      remember(el);
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      await frame();
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const name = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
      if (box.width < 1 || box.height < 1 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
        faults.push(`unreachable: ${name} lies outside the window`);
        continue;
      }
      let hit: Element | null = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      let reached = false;
      for (
        let p: Element | null = hit;
        p && !reached;
        p = p.assignedSlot ?? p.parentElement ?? ((p.getRootNode() as ShadowRoot).host || null)
      )
        reached = p === el;
      if (!reached)
        faults.push(
          `unreachable: ${name} is covered by ${hit?.tagName.toLowerCase() ?? 'nothing'}`,
        );
    }
    for (const [el, [left, top]] of scrolled) {
      el.scrollLeft = left;
      el.scrollTop = top;
    }
    await frame();
    return faults;
  }, root);
}
