import editNoteSvg from '@material-design-icons/svg/round/edit_note.svg?raw';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { AppNavigator } from '../../../app/navigator';
import { useRoute } from '../../../app/navigator';
import { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';
import { argbToCss, withOpacity } from '../../../core/color';
import { useAppLayout, useMedia } from '../../../core/layout';
import { useTangramThemeX } from '../../../core/theme_x';
import { Icon } from '../../../views/icon';
import { useKeyboardInset } from '../../../views/use_keyboard_inset';
import { tangramDefaultNewWorkTitle } from '../data/tangram_work_repository';
import { _WorkNameDialogLayout } from './free_creation_layouts';

export const workNameMaxLength = 12;

/** The number of characters of a text, counted in code points (an emoji is one). */
export function workNameLength(text: string): number {
  return Array.from(text).length;
}

const graphemeSegmenter =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The characters a reader sees (grapheme clusters); code points where the platform cannot tell. */
function graphemes(text: string): string[] {
  return graphemeSegmenter ? Array.from(graphemeSegmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** The longest start of the text made of whole characters within `budget` code points. */
function wholeCharactersWithin(text: string, budget: number): string {
  let out = '';
  let used = 0;
  for (const g of graphemes(text)) {
    const n = workNameLength(g);
    if (used + n > budget) break;
    out += g;
    used += n;
  }
  return out;
}

/** The text cut to at most `workNameMaxLength` code points, never inside a character. */
export function clipWorkName(text: string): string {
  return workNameLength(text) <= workNameMaxLength ? text : wholeCharactersWithin(text, workNameMaxLength);
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * Keeps the field's text within the limit as a length limit does: of what was just typed (the change
 * from the last accepted text) only the whole characters that fit are kept, a character that does not
 * fit whole is refused, the rest stays, and the caret stays after what was kept.
 */
function clipField(el: HTMLInputElement, accepted: string): string {
  const value = el.value;
  if (workNameLength(value) <= workNameMaxLength) return value;
  const most = Math.min(accepted.length, value.length);
  let p = 0;
  while (p < most && accepted.charCodeAt(p) === value.charCodeAt(p)) p += 1;
  let s = 0;
  while (
    s < most - p &&
    accepted.charCodeAt(accepted.length - 1 - s) === value.charCodeAt(value.length - 1 - s)
  ) {
    s += 1;
  }
  // The typed part starts and ends between code points.
  if (p > 0 && isHighSurrogate(value.charCodeAt(p - 1))) p -= 1;
  if (s > 0 && isLowSurrogate(value.charCodeAt(value.length - s))) s -= 1;
  const head = value.slice(0, p);
  const tail = value.slice(value.length - s);
  const room = workNameMaxLength - workNameLength(head) - workNameLength(tail);
  const typed = wholeCharactersWithin(value.slice(p, value.length - s), room);
  const next = clipWorkName(head + typed + tail);
  el.value = next;
  const at = Math.min(head.length + typed.length, next.length);
  el.setSelectionRange(at, at);
  return next;
}

/** The trimmed name, or null for a blank one or none. */
export function trimmedWorkName(result: string | null | undefined): string | null {
  const t = (result ?? '').trim();
  return t === '' ? null : t;
}

/** Plays the click, asks for a work name in a dialog a tap outside closes, and yields it trimmed. */
export async function _showWorkNameDialog(navigator: AppNavigator): Promise<string | null> {
  TangramSoundManager.instance.playClick();
  const result = await navigator.showDialog<string>(() => <_WorkNameDialog initialName="" />, {
    name: 'work-name-dialog',
    barrierDismissible: true,
  });
  return trimmedWorkName(result);
}

/** Asks for the name of a new work: a default selected for replacing, at most 12 characters. */
export function _WorkNameDialog({ initialName }: { initialName: string }) {
  const route = useRoute<string>();
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const media = useMedia();
  const l = _WorkNameDialogLayout.of(media, useAppLayout());
  const keyboard = useKeyboardInset();
  const start = initialName.trim() === '' ? tangramDefaultNewWorkTitle : initialName.trim();
  const [text, setText] = useState(start);
  // The text as last kept within the limit: what a later input adds to it is what was typed.
  const accepted = useRef(start);
  const accept = (el: HTMLInputElement) => {
    accepted.current = clipField(el, accepted.current);
    setText(accepted.current);
  };
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(0, el.value.length);
  }, []);

  const submit = () => {
    // A composition still under way may have run past the limit: the name is cut to it.
    const name = clipWorkName(input.current?.value ?? text).trim();
    if (name === '') {
      TangramSoundManager.instance.playHint();
      return;
    }
    input.current?.blur();
    route.pop(name);
  };
  const cancel = () => {
    TangramSoundManager.instance.playClick();
    route.pop();
  };

  const width = Math.max(0, Math.min(l.maxWidth, media.width - 2 * l.marginH));
  const maxHeight = Math.max(0, Math.min(l.maxHeight, media.height - 2 * l.marginV - keyboard));
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="给作品起个名字"
      data-testid="work-name-dialog"
      style={{
        boxSizing: 'border-box',
        width: `${width}px`,
        maxHeight: `${maxHeight}px`,
        marginBottom: `${keyboard}px`,
        transition: 'margin-bottom 220ms cubic-bezier(0.215, 0.61, 0.355, 1)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: argbToCss(c.cardColor),
        border: `${l.borderWidth}px solid ${argbToCss(c.cardBorderColor)}`,
        borderRadius: `${l.radius}px`,
        boxShadow: `0 ${l.shadowDy}px ${l.shadowBlur}px ${argbToCss(withOpacity(c.accentBlue, 0.14))}`,
      }}
    >
      <div
        class="mosaval-scroll"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          padding: `${l.contentPad}px ${l.contentPad}px ${l.contentPadBottom}px`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              flex: 'none',
              width: `${l.tile}px`,
              height: `${l.tile}px`,
              borderRadius: `${l.tileRadius}px`,
              background: argbToCss(withOpacity(c.accentBlue, 0.12)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon svg={editNoteSvg} size={l.tileIcon} color={argbToCss(c.accentBlue)} />
          </div>
          <div style={{ width: `${l.tileGap}px`, flex: 'none' }} />
          <div
            class="mosaval-ellipsis"
            style={{ flex: 1, fontSize: t.fs(l.titleFont), fontWeight: 900, color: argbToCss(c.textPrimary) }}
          >
            给作品起个名字
          </div>
        </div>
        <div
          style={{
            marginTop: `${l.titleGap}px`,
            fontSize: t.fs(l.descriptionFont),
            fontWeight: 600,
            lineHeight: 1.35,
            color: argbToCss(c.textSecondary),
          }}
        >
          保存后可以在「我的作品」里继续编辑。
        </div>
        <div style={{ marginTop: `${l.fieldGap}px`, position: 'relative' }}>
          <input
            ref={input}
            data-testid="work-name-input"
            type="text"
            value={text}
            enterKeyHint="done"
            placeholder="例如：我的小鱼、机器人、小房子"
            aria-label="作品名字"
            onInput={(e) => {
              const el = e.currentTarget as HTMLInputElement;
              // While an input method composes, the text is cut only once the composition ends.
              if ((e as InputEvent).isComposing) setText(el.value);
              else accept(el);
            }}
            onCompositionEnd={(e) => accept(e.currentTarget as HTMLInputElement)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.isComposing) {
                e.preventDefault();
                submit();
              }
            }}
            class="mosaval-name-input"
            style={{
              boxSizing: 'border-box',
              width: '100%',
              margin: 0,
              padding: `${l.fieldPadV}px ${l.fieldPadH}px`,
              fontFamily: 'inherit',
              fontSize: t.fs(l.fieldFont),
              fontWeight: 700,
              color: argbToCss(c.textPrimary),
              background: argbToCss(withOpacity(c.cardBorderColor, 0.18)),
              border: 'none',
              outline: 'none',
              borderRadius: `${l.fieldRadius}px`,
              boxShadow: focused
                ? `inset 0 0 0 ${l.focusedOutline}px ${argbToCss(c.accentBlue)}`
                : `inset 0 0 0 1px ${argbToCss(c.cardBorderColor)}`,
            }}
          />
          <style>{`.mosaval-name-input::placeholder { color: ${argbToCss(withOpacity(c.textSecondary, 0.7))}; font-size: ${t.fs(l.hintFont)}; font-weight: 600; }`}</style>
          <div
            data-testid="work-name-counter"
            style={{
              marginTop: '6px',
              textAlign: 'end',
              fontSize: t.fs(l.counterFont),
              color: argbToCss(c.textSecondary),
            }}
          >
            {`${workNameLength(text)}/${workNameMaxLength}`}
          </div>
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          gap: `${l.buttonGap}px`,
          padding: `${l.footerPadTop}px ${l.footerPadH}px calc(${l.footerPadBottom}px + env(safe-area-inset-bottom, 0px))`,
          background: argbToCss(withOpacity(c.cardColor, 0.98)),
          borderTop: `1px solid ${argbToCss(withOpacity(c.cardBorderColor, 0.72))}`,
        }}
      >
        <button
          type="button"
          data-testid="work-name-cancel"
          onClick={cancel}
          style={{
            flex: 1,
            height: `${l.buttonHeight}px`,
            border: 'none',
            borderRadius: `${l.buttonHeight / 2}px`,
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: t.fs(l.buttonFont),
            fontWeight: 800,
            color: argbToCss(c.textSecondary),
            cursor: 'pointer',
          }}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="work-name-save"
          onClick={submit}
          style={{
            flex: 1,
            height: `${l.buttonHeight}px`,
            border: 'none',
            borderRadius: `${l.buttonHeight / 2}px`,
            background: argbToCss(c.accentBlue),
            boxShadow: `0 2px 6px ${argbToCss(withOpacity(c.accentBlue, 0.3))}`,
            fontFamily: 'inherit',
            fontSize: t.fs(l.buttonFont),
            fontWeight: 900,
            color: '#ffffff',
            cursor: 'pointer',
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
}
