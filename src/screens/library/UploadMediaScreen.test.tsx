/*
 * Checks the form's rules against a real model: the order of validation, a refused reply, a late
 * sub-category reply, and what outlives the screen. The model is created and its categories loaded
 * before each test, then handed to the screen through `ModelScope`, so a test can compare the
 * model's state with the text in the boxes. `kit` supplies the recorded alerts, the navigator and
 * the server whose faults the tests set.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import {
  EMPTY_FIELDS,
  NO_CATEGORY,
  NO_FILES,
  UploadMediaModel,
} from '../../providers/library/UploadMediaModel';
import { until } from '../../test/waits';
import { expectDialogsClosed, screenKit } from '../accounts/accountScreens.testkit';
import { UploadMediaScreen } from './UploadMediaScreen';
import { choose, field, fillWhole, submit, type } from './UploadMediaScreen.testkit';

const kit = screenKit();
let model: UploadMediaModel;

beforeEach(async () => {
  model = new UploadMediaModel();
  model.init();
  await until(model, () => model.categories.length > 0);
  // Adds `pop` to the existing navigator object instead of replacing it, so whatever already holds
  // `kit.nav` sees the spy too.
  Object.assign(kit.nav, { pop: vi.fn() });
});

function showScreen() {
  kit.show(
    <ModelScope provide={[[UploadMediaModel, () => model]]}>
      <UploadMediaScreen />
    </ModelScope>,
  );
}

describe('UploadMediaScreen', () => {
  it('stops at each of the three checks in order, sending nothing', async () => {
    showScreen();
    submit();
    await waitFor(() => expect(kit.alerts).toHaveBeenLastCalledWith('Error', EMPTY_FIELDS));
    // Spaces are text: the title passes as typed.
    type('Media Title', '   ');
    type('Media Description', 'd');
    // `1:00` does not match the label's format, yet the next alert is about the category: the
    // duration is not checked for its shape here.
    type('Media Duration (Format 00:00)', '1:00');
    submit();
    await waitFor(() => expect(kit.alerts).toHaveBeenLastCalledWith('Error', NO_CATEGORY));
    await choose('Select Category', 'Music');
    await until(model, () => model.subcategories.length > 0);
    await choose('Select SubCategory', 'Highlife');
    submit();
    await waitFor(() => expect(kit.alerts).toHaveBeenLastCalledWith('Error', NO_FILES));
    // Three submits, three alerts: each submit stopped at its first failing check instead of
    // reporting several.
    expect(kit.alerts).toHaveBeenCalledTimes(3);
    expect(kit.sentTo('createMediaApp')).toEqual([]);
  });

  it('after a refused status closes the busy dialog, alerts and keeps the form', async () => {
    await kit.standIn.fault({ path: 'createMediaApp', status: 500, times: 1 });
    showScreen();
    await fillWhole(model);
    submit();
    await waitFor(() => expect(kit.alerts).toHaveBeenCalledWith('Error', 'Http status error [500]'));
    expectDialogsClosed(kit);
    expect((kit.nav as unknown as { pop: ReturnType<typeof vi.fn> }).pop).not.toHaveBeenCalled();
    expect(field('Media Title').value).toBe('My Song');
    expect(field('Select SubCategory').value).toBe('Sketches');
  });

  it('a new category clears the sub-category and offers only its own, even when an older reply comes late', async () => {
    showScreen();
    // The delay covers one request, the one for Music. The Kids request that follows is answered
    // at once and overtakes it.
    await kit.standIn.fault({ path: 'fetch_sub_categories', delayMs: 300, times: 1 });
    await choose('Select Category', 'Music');
    expect(model.subcategories).toEqual([]);
    await choose('Select Category', 'Kids');
    await until(model, () => model.subcategories.length > 0);
    // Waits 400 ms, longer than the 300 ms delay, so the Music reply has had time to arrive.
    // Without this wait the test would pass even if that late reply replaced the Kids list.
    await new Promise((r) => setTimeout(r, 400));
    expect(model.subcategories.map((s) => s.name)).toEqual(['Cartoons', 'Learning', 'Songs']);
    expect(model.selectedSubCategory).toBeNull();
    expect(field('Select Category').value).toBe('Kids');
    expect(field('Select SubCategory').value).toBe('');
  });

  it('keeps the choices for the next opening, with empty boxes', async () => {
    const first = kit.show(
      <ModelScope provide={[[UploadMediaModel, () => model]]}>
        <UploadMediaScreen />
      </ModelScope>,
    );
    await choose('Select Category', 'Faith');
    await until(model, () => model.subcategories.length > 0);
    await choose('Select SubCategory', 'Worship');
    // Unmounting drops the component's state, and with it the box texts, while the model is held
    // by the test and given to the next screen as well.
    first.unmount();
    showScreen();
    expect(field('Select Category').value).toBe('');
    expect(model.selectedSubCategory?.name).toBe('Worship');
  });
});
