/*
 * Tests the style sheets as parsed text, without a browser. The three sheets are parsed once into
 * a map; some tests walk every declaration for rules that hold throughout, such as rem lengths and
 * picture paths, and others look up single rules with `declsOf` and compare their values. Expected
 * lengths are mostly given in design px and turned into rem by `rem`, so they depend on the root
 * size of 18.75 px.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import postcss, { type Root } from 'postcss';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');
const SHEETS = ['src/styles/common.css', 'src/styles/airline-logos.css', 'src/styles/vant-overrides.css'];
/**
 * The keys are the paths themselves, so the lookups below must spell them exactly as in `SHEETS`.
 * `from` lets a parse error name the sheet.
 */
const parsed = new Map<string, Root>(SHEETS.map((path) => [path, postcss.parse(read(path), { from: path })]));
const common = parsed.get('src/styles/common.css') as Root;
const widgets = parsed.get('src/styles/vant-overrides.css') as Root;

/** The declarations of the rule with exactly this selector, as "prop" -> "value[ !important]". */
function declsOf(sheet: Root, selector: string): Record<string, string> {
  const out: Record<string, string> = {};
  let found = false;
  sheet.walkRules((rule) => {
    // Compares the whole selector text, so a grouped selector must be given with the same comma
    // and line break as in the sheet. If several rules share the selector, their declarations
    // merge and the later value wins.
    if (rule.selector !== selector) return;
    found = true;
    rule.walkDecls((decl) => {
      out[decl.prop] = decl.important ? `${decl.value} !important` : decl.value;
    });
  });
  // Without this, a missing rule would look the same as a rule with no declarations.
  if (!found) throw new Error(`no rule ${selector}`);
  return out;
}

/**
 * For example 14 px gives 0.74667rem and 120 px gives 6.4rem; `Number` drops the trailing zeros
 * that `toFixed` leaves.
 */
const rem = (px: number) => `${Number((px / 18.75).toFixed(5))}rem`;

describe('style sheets', () => {
  it('index imports the general section, the logos and the widget rules in that order', () => {
    const imports = [...read('src/styles/index.css').matchAll(/@import '([^']+)'/g)].map((m) => m[1]);
    expect(imports).toEqual(['./common.css', './airline-logos.css', './vant-overrides.css']);
  });

  it('writes every rem length as whole design px with five decimals', () => {
    // The logo sheet is left out because its offsets are in plain px.
    for (const path of ['src/styles/common.css', 'src/styles/vant-overrides.css']) {
      parsed.get(path)?.walkDecls((decl) => {
        for (const m of decl.value.matchAll(/(-?\d*\.?\d+)rem/g)) {
          const value = Number(m[1]);
          const px = Math.round(value * 18.75);
          // Rounding to five decimals moves a length by less than 0.0001 px, so 0.74667 * 18.75 =
          // 14.00006 passes as 14, while a length that is not a whole px does not.
          expect(Math.abs(value * 18.75 - px), `${path} ${decl.prop}: ${decl.value}`).toBeLessThan(0.001);
          // Checks the spelling too: ".8rem" is 15 px but fails, since `rem` writes "0.8rem".
          expect(`${m[1]}rem`, `${path} ${decl.prop}`).toBe(rem(px));
        }
      });
    }
  });

  it('points every picture at a file that exists', () => {
    for (const [path, sheet] of parsed) {
      sheet.walkDecls((decl) => {
        // Drawings written into the sheet itself are no files.
        const files = decl.value.replace(/url\("data:[^"]*"\)/g, '');
        for (const m of files.matchAll(/url\(([^)]+)\)/g)) {
          const url = (m[1] ?? '').replace(/['"]/g, '');
          // The URL must start with a slash, since it is joined straight to "public":
          // /static/timg.gif is looked up as public/static/timg.gif.
          expect(existsSync(`${root}public${url}`), `${path}: ${url}`).toBe(true);
        }
      });
    }
  });
});

describe('general section', () => {
  it('fixes the root size and the page defaults', () => {
    // This is the divisor in `rem`; changing one without the other makes every converted length
    // wrong.
    expect(declsOf(common, 'html')['font-size']).toBe('18.75px');
    expect(declsOf(common, 'body')).toMatchObject({
      background: 'var(--lt-page-grey)',
      'font-size': '0.74667rem',
      'line-height': '1.8',
    });
    expect(declsOf(common, ':root')).toMatchObject({ '--lt-primary': '#3c85fd', '--lt-page-grey': '#f5f5f5' });
    expect(declsOf(common, '.lt-window').background).toBe('var(--lt-window)');
  });

  it('has the spacing scale on every side', () => {
    // Maps the letter in the class name to the property's ending: `.mt30` sets `margin-top` to
    // 1.6rem, and the empty key gives `.m30` with plain `margin`.
    const sides: Record<string, string> = { '': '', t: '-top', r: '-right', b: '-bottom', l: '-left' };
    for (const n of [30, 25, 20, 15, 10, 5, 2]) {
      for (const [side, suffix] of Object.entries(sides)) {
        expect(declsOf(common, `.m${side}${n}`)).toEqual({ [`margin${suffix}`]: rem(n) });
        expect(declsOf(common, `.p${side}${n}`)).toEqual({ [`padding${suffix}`]: rem(n) });
      }
    }
    // -0.8rem is -15 px.
    expect(declsOf(common, '.mn')).toEqual({ 'margin-right': '-0.8rem', 'margin-left': '-0.8rem' });
    expect(declsOf(common, '.mtn')).toEqual({ 'margin-top': '-0.8rem' });
  });

  it('lets the zeroing classes win, except no-padding on a main container', () => {
    expect(declsOf(common, '.no-margin')).toEqual({ margin: '0 !important' });
    expect(declsOf(common, '.pt0')).toEqual({ 'padding-top': '0 !important' });
    expect(declsOf(common, '.no-padding:not(.main-content)')).toEqual({ padding: '0 !important' });
    let plain = false;
    common.walkRules((rule) => {
      // `selectors` splits a comma list, so a plain `.no-padding` is found even when grouped with
      // others.
      if (rule.selectors.includes('.no-padding')) plain = true;
    });
    expect(plain).toBe(false);
  });

  it('shows disabled buttons after their hover and pressed states', () => {
    // Collects the blue button's selectors in file order. The hover, pressed and disabled
    // selectors have equal specificity, so the one written last wins; a disabled button under the
    // pointer keeps its look only if its rule comes after the others.
    const order: string[] = [];
    common.walkRules((rule) => {
      if (rule.selector.startsWith('.btn-public.blue')) order.push(rule.selector);
    });
    const disabled = order.findIndex((s) => s.includes('.disabled'));
    expect(disabled).toBeGreaterThan(order.indexOf('.btn-public.blue:hover'));
    expect(disabled).toBeGreaterThan(order.indexOf('.btn-public.blue:active'));
    expect(declsOf(common, '.btn-public.blue.disabled,\n.btn-public.blue:disabled')).toEqual({
      background: 'var(--lt-primary-22)',
      color: 'var(--lt-white)',
    });
  });

  it('marks required fields with the escaped -input class', () => {
    // In the sheet this reads `.\-input`; the backslash is CSS escaping, and the class in the
    // markup is `-input`.
    expect(declsOf(common, '.\\-input')).toMatchObject({ color: 'var(--lt-red)', display: 'inline-block' });
  });
});

describe('container widgets', () => {
  it('dims with black at 30% and ticks in primary blue', () => {
    // The doubled `:root` has a higher specificity than a single one, so these values win over
    // variables set on plain `:root`, whatever the load order.
    const vars = declsOf(widgets, ':root:root');
    expect(vars['--van-overlay-background']).toBe('var(--lt-mask)');
    expect(declsOf(common, ':root')['--lt-mask']).toBe('rgba(0, 0, 0, 0.3)');
    expect(vars['--van-checkbox-checked-icon-color']).toBe('var(--lt-primary)');
    expect(declsOf(widgets, '.van-checkbox__icon--checked .van-icon')).toMatchObject({
      'border-width': '0',
      'background-color': 'var(--lt-primary)',
      color: 'var(--lt-white)',
    });
  });

  it('draws the loading indicator as the picture on a white 120 px square, without its title', () => {
    expect(declsOf(widgets, '.van-toast.lt-loading')).toMatchObject({
      width: rem(120),
      height: rem(120),
      padding: '0',
      background: 'var(--lt-white) url(/static/timg.gif) no-repeat center / 100% 100%',
    });
    // Hides the toast's own text and spinner, leaving only the background picture.
    expect(declsOf(widgets, '.van-toast.lt-loading .van-toast__text,\n.van-toast.lt-loading .van-toast__loading')).toEqual({
      display: 'none',
    });
  });

  it('keeps line breaks and spaces of modal text at 30 of 750 screen units', () => {
    expect(declsOf(widgets, '.van-dialog .van-dialog__message,\n.van-dialog .van-dialog__message--has-title')).toMatchObject({
      'white-space': 'pre-wrap',
      color: 'var(--lt-text)',
      'font-size': '4vw',
    });
  });
});
