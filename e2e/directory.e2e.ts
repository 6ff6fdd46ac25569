// The staff directory behind the 교직원 tab: the three views, a homeroom search, presence dots,
// open sections kept over a reload, and a personal group saved from picked people.
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSeed, DEMO, pushFrame, reseed, saveScreenshot, setupE2E, signInAs } from './fixtures.js';

/**
 * Walks one signed-in user through the directory in a single long scenario, on a server that is
 * reseeded before each test. Later steps lean on earlier ones: a section opened near the start
 * must still be open after the reload, and the three people picked afterwards feed the message,
 * chat and group dialogs in turn. Reordering the steps changes what they prove.
 */
const suite = setupE2E({ seed: buildSeed });

beforeEach(async () => {
  await reseed(suite.server, buildSeed());
});

describe('staff directory', () => {
  it('shows the views, finds a homeroom teacher, follows presence, keeps open sections and saves a group', async () => {
    const { page, server } = suite;
    await page.setViewportSize({ width: 1280, height: 860 });
    await signInAs(page, server);
    await page.goto(server.url);
    const dir = page.locator('[data-screen="StaffDirectory"]');
    const section = (id: string) => dir.locator(`[data-section="${id}"]`);
    await page.getByRole('tab', { name: /교직원/ }).click();
    // The user's own department opens once the chart is known.
    await dir.getByRole('button', { name: /1학년부/ }).waitFor();
    await dir
      .getByRole('button', { name: /최민준/ })
      .first()
      .waitFor();

    await dir.getByRole('tab', { name: '담임별' }).click();
    // The toggle flips the section, so it is clicked exactly once. This one is left open for the
    // check after the reload.
    await section('homeroom:비담임').locator('.staff-tree__toggle').click();
    await section('homeroom:1학년 담임').locator('.staff-tree__toggle').click();
    const noHomeroom = section('homeroom:비담임');
    await noHomeroom.getByText('서하은').waitFor();
    await dir.getByRole('tab', { name: '교과별' }).click();
    await section('subject:음악').waitFor();

    await dir.getByRole('tab', { name: '담임별' }).click();
    // The search goes by homeroom class: `2-2` leaves a single row, 한예린, across all homeroom
    // sections.
    await dir.getByLabel('교직원 찾기').fill('2-2');
    await section('homeroom:2학년 담임').waitFor();
    expect(await dir.locator('[data-section^="homeroom:"] .staff-row__name').allTextContents()).toEqual([
      '한예린',
    ]);
    // The filter has to be cleared, or the 1학년 담임 row used next would stay hidden.
    await dir.getByLabel('교직원 찾기').fill('');

    const choiRow = dir
      .locator('.staff-tree__section', { hasText: '1학년 담임' })
      .locator('.staff-row', { hasText: '최민준' });
    // The frame goes to DEMO.kim and tells about DEMO.choi; the dot must follow without a reload,
    // first appearing and then leaving the DOM.
    pushFrame(server, DEMO.kim, { type: 'user_online', userId: DEMO.choi });
    await choiRow.getByLabel('접속 중').waitFor();
    pushFrame(server, DEMO.kim, { type: 'user_offline', userId: DEMO.choi });
    await choiRow.getByLabel('접속 중').waitFor({ state: 'detached' });

    await page.reload();
    await page.getByRole('tab', { name: /교직원/ }).click();
    await dir.getByRole('tab', { name: '담임별' }).click();
    // No toggle is clicked after the reload, so seeing 서하은 proves that the open section was
    // remembered.
    await section('homeroom:비담임').getByText('서하은').waitFor();

    for (const name of ['최민준 선택', '정서연 선택', '서하은 선택'])
      await dir.getByLabel(name).first().check();
    const bar = page.getByRole('region', { name: '선택한 사람' });
    expect(await bar.locator('.staff-pick__count').textContent()).toBe('3명');
    await saveScreenshot(page, 'directory');

    await bar.getByRole('button', { name: '메시지' }).click();
    for (const name of ['최민준', '정서연', '서하은'])
      await page.getByRole('button', { name: `${name} 빼기` }).waitFor();
    await page.getByRole('button', { name: '닫기' }).last().click();
    // check() leaves a ticked box alone, so this ends with the three people picked whether or not
    // the message step kept them.
    for (const name of ['최민준 선택', '정서연 선택', '서하은 선택'])
      await dir.getByLabel(name).first().check();

    await bar.getByRole('button', { name: '채팅' }).click();
    const chat = page.getByRole('dialog', { name: '새 채팅방' });
    // Exactly the members of the demo's saved group: its name is offered.
    expect(await chat.getByLabel(/채팅방 이름/).inputValue()).toBe('1학년 담임');
    // Cancelling creates no room and must keep the picks, as the same bar opens the group dialog
    // next.
    await chat.getByRole('button', { name: '취소' }).click();

    await bar.getByRole('button', { name: '그룹' }).click();
    const dialog = page.getByRole('dialog', { name: '새 그룹' });
    // Saving without a name shows the message and leaves the dialog open, so the name can be
    // filled in and saved again.
    await dialog.getByRole('button', { name: '저장' }).click();
    await dialog.getByText('그룹 이름을 적어 주세요.').waitFor();
    // Typed with spaces around it, while the new group's button is looked up as 협의회.
    await dialog.getByLabel('그룹 이름').fill('  협의회  ');
    await dialog.getByRole('button', { name: '저장' }).click();
    await dialog.waitFor({ state: 'detached' });
    await dir.getByRole('button', { name: '협의회 그룹 수정' }).waitFor();
    // count() does not wait, so it comes after the new group has appeared; by then saving has
    // cleared the picks and the bar is gone.
    expect(await bar.count()).toBe(0);
  });
});
