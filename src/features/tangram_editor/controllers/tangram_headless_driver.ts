// Kept only for tools/bench, which still imports this path; everything else imports tests/support.
export { bestPoseForTarget, playPatternHeadlessly } from '../../../../tests/support/tangram_headless_driver';
