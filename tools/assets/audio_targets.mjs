// What the generated audio must measure, shared by the generators and the asset test.

/** Loudness of an effect's loudest 400 ms (LUFS), by what the sound is for. */
export const roleTargets = { tap: -18, feedback: -14, reward: -11 };

/** Highest sample peak of any shipped file (dBFS). */
export const peakCeiling = -1;

export const effectRoles = {
  'click.m4a': 'tap',
  'tap_standart.m4a': 'tap',
  'tap_preferences.m4a': 'tap',
  'tap_enter.m4a': 'tap',
  'element_lower.m4a': 'tap',
  'element_raise.m4a': 'tap',
  'block_slide_horiz.m4a': 'tap',
  'block_slide_vert.m4a': 'tap',
  'slide_back.m4a': 'tap',
  'slide_forward.m4a': 'tap',
  'tap_route_1.m4a': 'tap',
  'tap_route_2.m4a': 'tap',
  'timer_count.m4a': 'tap',
  'extended_tangram/045_sfx_drop2.m4a': 'tap',
  'extended_tangram/048_sfx_select.m4a': 'tap',
  'extended_tangram/049_sfx_select2.m4a': 'tap',
  'tap_delete.m4a': 'feedback',
  'tap_hint.m4a': 'feedback',
  'tap_element_hint.m4a': 'feedback',
  'answer_true.m4a': 'feedback',
  'answer_false.m4a': 'feedback',
  'timer_end.m4a': 'feedback',
  'blocks_merge.m4a': 'feedback',
  'progress_load.m4a': 'feedback',
  'progress_reset.m4a': 'feedback',
  'tiles_hide_appearance.m4a': 'feedback',
  'extended_tangram/046_sfx_end.m4a': 'feedback',
  'stage_passed.m4a': 'reward',
  'extended_tangram/047_sfx_endend.m4a': 'reward',
};

/** Integrated loudness every music track is normalised to (LUFS). */
export const musicLoudness = -19;

/**
 * Music loops are whole multiples of this many samples at 44.1 kHz: a whole number of 1,024-sample
 * AAC frames and a whole number of milliseconds, so that decoders which trim to the container's
 * duration keep every sample of the loop.
 */
export const loopUnit = 451_584;
