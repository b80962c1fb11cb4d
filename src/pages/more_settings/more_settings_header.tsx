import { PageHeader } from '../../views/page_header';
import type { _MoreSettingsLayout } from './more_settings_layout';

/** Back button and one-line title, shared by the more-settings page and the product introduction. */
export function _MoreSettingsHeader({
  title,
  layout,
  onBack,
}: {
  title: string;
  layout: _MoreSettingsLayout;
  onBack: () => void;
}) {
  return (
    <PageHeader
      title={title}
      metrics={layout}
      onBack={onBack}
      backTestId="page-back"
      titleTestId="page-title"
    />
  );
}
