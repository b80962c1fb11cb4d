/*
 * Drives the saved-works page, the free editor with its name dialog, and the reference picture
 * page through the DOM, and checks what reaches storage, the message bar, the route stack and the
 * sound log. Each test starts from a new fake preference store and a cleared repository singleton,
 * so works must be seeded before the page is mounted. Taps go in as DOM events, and the outcome is
 * read back from the store, from the shared message bar and from the list of sound names that the
 * stubbed sound manager fills.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../../tests/support/mount_page';
import { MessageBarService } from '../../../app/message_bar';
import { AppSettingsController } from '../../../core/app_settings';
import { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';
import { installPreferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences_fake';
import { TangramWorkRepository, tangramSavedWorksKey } from '../data/tangram_work_repository';
import { openFreeEditor, openMyWorks } from './free_creation_routes';
import { FreeTangramEditorPage } from './free_tangram_editor_page';
import { _formatDate, MyTangramWorksPage } from './my_tangram_works_page';
import { TangramThinkDemoSelectPage } from './tangram_think_demo_select_page';
import { clipWorkName } from './work_name_dialog';

let prefs: FakePreferences;
let sounds: string[];
const settings = new AppSettingsController();

const pose = { pieceId: 'square', relativeX: 0.5, relativeY: 0.5, angleQuarterTurns: 0, flipped: false };
/**
 * Builds a work in the JSON shape the repository reads from preferences. Only the id, title and
 * update time vary, since the tests depend on those for identity, text and order.
 */
const stored = (id: string, title: string, updatedAt: number) => ({
  id,
  title,
  createdAt: 1,
  updatedAt,
  boardWidth: 400,
  boardHeight: 600,
  poses: [pose],
});

function seedWorks(...works: ReturnType<typeof stored>[]) {
  prefs.seed(tangramSavedWorksKey, 'string', JSON.stringify(works));
}

/**
 * Reads ids straight from the fake store, bypassing the repository and the page, so a test sees
 * what was really written. A key that is absent gives an empty list.
 */
function storedIds(): string[] {
  const raw = prefs.peek(tangramSavedWorksKey);
  return raw === undefined ? [] : (JSON.parse(raw as string) as { id: string }[]).map((w) => w.id);
}

const message = () => MessageBarService.instance.current?.text ?? null;

beforeEach(() => {
  prefs = new FakePreferences();
  installPreferences(prefs);
  // The repository is a singleton that outlives a test. Clearing the private field keeps an
  // instance made in an earlier test from being reused with the new preferences.
  (TangramWorkRepository as unknown as { _instance: unknown })._instance = null;
  // The stubs push to whatever array this variable holds at call time, so assigning a new array is
  // enough to start an empty log.
  sounds = [];
  const sm = TangramSoundManager.instance;
  for (const [name, key] of [
    ['click', 'playClick'],
    ['enter', 'playEnter'],
    ['hint', 'playHint'],
    ['delete', 'playDelete'],
    ['passed', 'playStagePassed'],
  ] as const) {
    vi.spyOn(sm, key).mockImplementation(() => {
      sounds.push(name);
    });
  }
  // Preloading is silenced but not logged, so the expected sound lists contain only sounds that
  // were played.
  vi.spyOn(sm, 'preloadGameSounds').mockImplementation(async () => {});
});

// The message bar is shared by all tests here, and some assert that no message is shown, so a
// leftover one would make them fail.
afterEach(() => {
  installPreferences(null);
  MessageBarService.instance.hide();
});

describe('works page', () => {
  it('formats update dates, the epoch as unknown', () => {
    expect(_formatDate(0)).toBe('未知');
    // Half a millisecond and negative times count as unknown too, not just an exact zero.
    expect(_formatDate(0.5)).toBe('未知');
    expect(_formatDate(-5)).toBe('未知');
    // Months are zero-based in the Date constructor, so 2 is March. The time is built in local
    // time one minute before midnight, so formatting in another zone could show a different day.
    expect(_formatDate(new Date(2025, 2, 5, 23, 59).getTime())).toBe('2025-03-05');
    expect(_formatDate(new Date(2026, 11, 1).getTime())).toBe('2026-12-01');
  });

  it('lists the works newest first with their dates; the title is text, not markup', async () => {
    // Seeded oldest first, so the expected order only comes out if the page sorts by update time.
    seedWorks(
      stored('work_1', '旧的', 0),
      stored('work_2', '<img src=x onerror=alert(1)>', new Date(2025, 2, 5).getTime()),
    );
    mountPage(() => <MyTangramWorksPage settingsController={settings} openFreeEditor={openFreeEditor} />);
    // Checked without awaiting anything, because the loading state is gone once the stored works
    // arrive.
    expect(screen.getByTestId('works-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('work-date')).toHaveLength(2));
    expect(screen.getAllByTestId('work-date').map((e) => e.textContent)).toEqual([
      '更新时间：2025-03-05',
      '更新时间：未知',
    ]);
    expect(screen.getAllByTestId('work-title')[0]!.textContent).toBe('<img src=x onerror=alert(1)>');
    // Matching text alone would not rule out an element being created as well, so the document is
    // also searched for the injected image.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getAllByTestId('work-preview')).toHaveLength(2);
  });

  it('deletes only after confirmation, with the delete sound twice', async () => {
    // Two entries share the id work_1. Deletion goes by id, so confirming it on the first card
    // removes both and leaves only work_2.
    seedWorks(stored('work_1', 'a', 2), stored('work_2', 'b', 1), stored('work_1', 'a again', 0));
    mountPage(() => <MyTangramWorksPage settingsController={settings} openFreeEditor={openFreeEditor} />);
    await waitFor(() => expect(screen.getAllByTestId('work-delete')).toHaveLength(3));

    // With update times 2, 1 and 0 the cards stand as a, b, a again, so index 1 is the work titled
    // b that the dialog must name.
    fireEvent.click(screen.getAllByTestId('work-delete')[1]!);
    await waitFor(() =>
      expect(screen.getByTestId('delete-work-dialog').textContent).toContain(
        '确定要删除「b」吗？删除后不能恢复。',
      ),
    );
    fireEvent.click(screen.getByTestId('delete-cancel'));
    await waitFor(() => expect(screen.queryByTestId('delete-work-dialog')).toBeNull());
    fireEvent.click(screen.getAllByTestId('work-delete')[0]!);
    await waitFor(() => screen.getByTestId('delete-work-dialog'));
    // Tapping outside the dialog counts as cancelling.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByTestId('delete-work-dialog')).toBeNull());
    expect(storedIds()).toEqual(['work_1', 'work_2', 'work_1']); // nothing was written
    expect(message()).toBeNull();

    fireEvent.click(screen.getAllByTestId('work-delete')[0]!);
    await waitFor(() => screen.getByTestId('delete-work-dialog'));
    fireEvent.click(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(message()).toBe('作品已删除'));
    expect(storedIds()).toEqual(['work_2']);
    await waitFor(() => expect(screen.getAllByTestId('work-delete')).toHaveLength(1));
    // In order: open and cancel give delete and click, open and dismiss by the barrier give a
    // single delete, open and confirm give delete twice.
    expect(sounds).toEqual(['delete', 'click', 'delete', 'delete', 'delete']);
  });

  it('shows no message and keeps the list when the deletion cannot be written', async () => {
    seedWorks(stored('work_1', 'a', 2));
    mountPage(() => <MyTangramWorksPage settingsController={settings} openFreeEditor={openFreeEditor} />);
    await waitFor(() => screen.getByTestId('work-delete'));
    // Set only after the list has loaded, so just the write made by the deletion fails.
    prefs.storage.failWrites = new Error('quota');
    fireEvent.click(screen.getByTestId('work-delete'));
    await waitFor(() => screen.getByTestId('delete-work-dialog'));
    fireEvent.click(screen.getByTestId('delete-confirm'));
    // Nothing visible marks a failed deletion, and waitFor on an absent message would pass at
    // once. A fixed pause gives the write time to fail before the checks.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(message()).toBeNull();
    expect(screen.getAllByTestId('work-delete')).toHaveLength(1);
  });

  it('replaces itself by an empty editor from the empty card and from "新建"', async () => {
    for (const button of ['works-empty-create', 'works-create']) {
      const nav = mountPage(() => (
        <MyTangramWorksPage settingsController={settings} openFreeEditor={openFreeEditor} />
      ));
      await waitFor(() => screen.getByTestId('works-empty'));
      fireEvent.click(screen.getByTestId(button));
      await waitFor(() => screen.getByTestId('free-editor-page'));
      // The works page itself is gone from the stack, so going back from the editor leads home.
      expect(nav.routes.map((r) => r.name)).toEqual(['home', 'free-editor']);
      expect(screen.getByTestId('free-editor-title').textContent).toBe('自由拼搭');
      // Both rounds run in one test, and getByTestId throws when two elements match, so the first
      // editor is removed before the next mount.
      act(() => nav.pop());
    }
  });
});

describe('free editor page', () => {
  it('opened with a work: its title, the existing subtitle, and "保存" updates without a dialog', async () => {
    seedWorks(stored('work_5', '小房子', 10));
    // Loaded through the repository so the editor receives a work as the repository returns it,
    // not the raw seeded object.
    const works = await TangramWorkRepository.instance.loadWorks();
    mountPage(() => (
      <FreeTangramEditorPage settingsController={settings} openMyWorks={openMyWorks} savedWork={works[0]} />
    ));
    expect(screen.getByTestId('free-editor-title').textContent).toBe('小房子');
    expect(screen.getByTestId('free-editor-subtitle').textContent).toBe(
      '正在编辑已有作品，点击保存会直接更新',
    );
    fireEvent.click(screen.getByTestId('tool-保存'));
    await waitFor(() => expect(message()).toBe('作品「小房子」已更新'));
    expect(screen.queryByTestId('work-name-dialog')).toBeNull();
    // One id, unchanged, shows that the stored entry was updated in place and no second one added.
    expect(storedIds()).toEqual(['work_5']);
    expect(sounds).toEqual(['passed']);
  });

  it('a name still being composed past the limit is saved cut to 12 characters', async () => {
    mountPage(() => <FreeTangramEditorPage settingsController={settings} openMyWorks={openMyWorks} />);
    fireEvent.click(screen.getByTestId('tool-保存'));
    const input = (await waitFor(() => screen.getByTestId('work-name-input'))) as HTMLInputElement;
    input.value = '一二三四五六七八九十😀😀😀';
    // While isComposing is set the field is left uncut, which is why the counter can read 13/12.
    // The cut to ten characters plus two emoji happens on saving.
    act(() => {
      input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }));
    });
    expect(screen.getByTestId('work-name-counter').textContent).toBe('13/12');
    fireEvent.click(screen.getByTestId('work-name-save'));
    await waitFor(() => expect(message()).toBe('作品「一二三四五六七八九十😀😀」已保存'), { timeout: 2000 });
  });

  // Lengths are in code points, but a cut never splits a visible character. The family is three
  // emoji and two joiners, so 10 + 5 passes 12 and it goes entirely. A toned thumb is two: 10 + 2
  // fits, 11 + 2 does not, and six of them make exactly 12.
  it.each([
    ['a family that does not fit whole is refused', 'abcdefghij👨‍👩‍👧', 'abcdefghij'],
    ['a toned thumb that fits whole is kept', 'abcdefghij👍🏽', 'abcdefghij👍🏽'],
    ['a toned thumb one short of room is refused, tone and all', 'abcdefghijk👍🏽', 'abcdefghijk'],
    ['six toned thumbs fill the twelve', '👍🏽'.repeat(7), '👍🏽'.repeat(6)],
  ])('a name is cut at whole characters: %s', (_, name, cut) => {
    expect(clipWorkName(name)).toBe(cut);
  });

  // Each row gives the text before, the text added, what stays and the counter. A tone or accent
  // merges with the last character, so cutting the merged text from the front would also lose the
  // thumb or letter already there; the field must keep it. In the pasted word, x and y bring nine
  // to eleven, the toned thumb needs two more, and the z behind it is dropped as well.
  it.each([
    ['a family typed after ten letters', 'abcdefghij', '👨‍👩‍👧', 'abcdefghij', '10/12'],
    ['a toned thumb typed after eleven letters', 'abcdefghijk', '👍🏽', 'abcdefghijk', '11/12'],
    ['a tone added to a thumb of a full name', 'abcdefghijk👍', '🏽', 'abcdefghijk👍', '12/12'],
    ['an accent added to the last of twelve letters', 'abcdefghijkl', '\u0301', 'abcdefghijkl', '12/12'],
    ['a pasted word that fits in part', 'abcdefghi', 'xy👍🏽z', 'abcdefghixy', '11/12'],
  ])(
    'the name field refuses a character that does not fit whole: %s',
    async (_, before, typed, kept, count) => {
      mountPage(() => <FreeTangramEditorPage settingsController={settings} openMyWorks={openMyWorks} />);
      fireEvent.click(screen.getByTestId('tool-保存'));
      const input = (await waitFor(() => screen.getByTestId('work-name-input'))) as HTMLInputElement;
      fireEvent.input(input, { target: { value: before } });
      act(() => {
        input.value = before + typed;
        // Puts the caret where typing would leave it, behind the added text, before the handler
        // runs.
        input.setSelectionRange(input.value.length, input.value.length);
        input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      });
      // The caret counts UTF-16 units while the counter counts code points. For eleven letters and
      // a thumb the caret is at 13 and the counter shows 12/12.
      expect([
        input.value,
        input.selectionStart,
        screen.getByTestId('work-name-counter').textContent,
      ]).toEqual([kept, kept.length, count]);
    },
  );

  it('asks for a name: the default is selected, blank is refused, spaces are trimmed', async () => {
    mountPage(() => <FreeTangramEditorPage settingsController={settings} openMyWorks={openMyWorks} />);
    fireEvent.click(screen.getByTestId('tool-保存'));
    const input = (await waitFor(() => screen.getByTestId('work-name-input'))) as HTMLInputElement;
    expect(input.value).toBe('我的七巧板作品');
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 7]);
    // The limit counts code points: seven emoji fit, and a thirteenth character is cut off.
    const counter = () => screen.getByTestId('work-name-counter').textContent;
    fireEvent.input(input, { target: { value: '😀😀😀😀😀😀😀' } });
    expect([input.value, counter()]).toEqual(['😀😀😀😀😀😀😀', '7/12']);
    fireEvent.input(input, { target: { value: '😀😀😀😀😀😀😀一二三四五六' } });
    expect([input.value, counter()]).toEqual(['😀😀😀😀😀😀😀一二三四五', '12/12']);
    // A character typed into the middle of a full name is refused; the rest stays as it was.
    act(() => {
      input.value = '😀😀😀X😀😀😀😀一二三四五';
      // The caret is in UTF-16 units: three emoji take six and the X one, giving 7. Once the X is
      // refused it must return to 6, not jump to the end.
      input.setSelectionRange(7, 7);
      input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    });
    expect([input.value, input.selectionStart]).toEqual(['😀😀😀😀😀😀😀一二三四五', 6]);
    fireEvent.input(input, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('work-name-save'));
    expect(screen.getByTestId('work-name-dialog')).toBeTruthy();
    // The click comes from opening the dialog and the hint from the refused blank name, which
    // leaves the dialog open.
    expect(sounds).toEqual(['click', 'hint']);
    // Only the outer spaces go; the one inside the name is kept.
    fireEvent.input(input, { target: { value: '  小 鱼  ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(message()).toBe('作品「小 鱼」已保存'), { timeout: 2000 });
    expect(screen.getByTestId('free-editor-title').textContent).toBe('小 鱼');
    expect(storedIds()).toHaveLength(1);
    // The next save updates the same work without asking.
    fireEvent.click(screen.getByTestId('tool-保存'));
    await waitFor(() => expect(message()).toBe('作品「小 鱼」已更新'));
    expect(screen.queryByTestId('work-name-dialog')).toBeNull();
    expect(storedIds()).toHaveLength(1);
  });

  it('a failed first save says so and asks for the name again next time', async () => {
    prefs.storage.failWrites = new Error('quota');
    mountPage(() => <FreeTangramEditorPage settingsController={settings} openMyWorks={openMyWorks} />);
    fireEvent.click(screen.getByTestId('tool-保存'));
    await waitFor(() => screen.getByTestId('work-name-input'));
    fireEvent.click(screen.getByTestId('work-name-save'));
    await waitFor(() => expect(message()).toBe('保存失败，请重试'), { timeout: 2000 });
    // The title stays at its default because a work that was not stored must not become the one
    // being edited. Otherwise the next save would skip the dialog.
    expect(screen.getByTestId('free-editor-title').textContent).toBe('自由拼搭');
    fireEvent.click(screen.getByTestId('tool-保存'));
    await waitFor(() => screen.getByTestId('work-name-input'));
  });

  it('"我的作品" replaces the editor by the works page', async () => {
    const nav = mountPage(() => (
      <FreeTangramEditorPage settingsController={settings} openMyWorks={openMyWorks} />
    ));
    fireEvent.click(screen.getByTestId('free-my-works'));
    await waitFor(() => screen.getByTestId('my-works-page'));
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'my-works']);
    expect(sounds).toEqual(['click']);
  });
});

describe('reference picture page', () => {
  it('opens the editor plain or with the picture and its title', async () => {
    const nav = mountPage(() => <TangramThinkDemoSelectPage settingsController={settings} />);
    expect(screen.getByTestId('think-tab-alpha').getAttribute('aria-selected')).toBe('true');
    // Two quick taps open one editor.
    fireEvent.click(screen.getAllByTestId('think-card')[2]!);
    // Sent before the editor has appeared. The single free-editor route below and the single enter
    // sound at the end show that this tap had no effect.
    fireEvent.click(screen.getAllByTestId('think-card')[2]!);
    await waitFor(() => screen.getByTestId('reference-panel'));
    // Cards are indexed from zero, so index 2 is the third picture, 003, titled C.
    expect(screen.getByTestId('reference-image').getAttribute('src')).toContain('assets/think/alpha/003.jpg');
    expect(screen.getByTestId('reference-panel').getAttribute('data-title')).toBe('字母 · C');
    // Here the editor is pushed on top and the selection page stays beneath it, unlike the works
    // page, which is replaced.
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'under-test', 'free-editor']);
    fireEvent.click(screen.getByTestId('reference-close'));
    await waitFor(() => expect(screen.queryByTestId('reference-panel')).toBeNull());
    act(() => nav.pop());
    fireEvent.click(screen.getByTestId('think-free-create'));
    await waitFor(() => screen.getByTestId('free-editor-page'));
    expect(screen.queryByTestId('reference-panel')).toBeNull();
    expect(sounds).toEqual(['enter', 'click', 'enter']);
  });
});
