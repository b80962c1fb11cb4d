// Kept only for tools/bench, which still imports this path; everything else imports tests/support.
export { sevenPieceSquare } from '../../../../tests/support/tangram_fixtures';
