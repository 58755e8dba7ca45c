// The station report: three reasons, the first selected; OK sends the chosen one.
import { useReadModel } from '../../core/models';
import type { Radios } from '../../models/Radios';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { StringsUtils } from '../../utils/StringsUtils';
import { OptionsDialog } from '../../widgets/OptionsDialog';

export const REPORT_OPTIONS = 'Report Options';

/**
 * The chosen index is looked up in the same list that was passed as options, so both uses must
 * keep the same order: index 0 sends the first reason.
 */
export function ReportRadioDialog({
  station,
  isOpen,
  onClose,
}: {
  station: Radios;
  isOpen: boolean;
  onClose(): void;
}) {
  // The dialog draws nothing from this model and only calls it on a choice.
  const appState = useReadModel(AppStateNotifier);
  return (
    <OptionsDialog
      isOpen={isOpen}
      title={REPORT_OPTIONS}
      options={StringsUtils.reportRadioList}
      cssClass="report-radio-dialog"
      onClose={onClose}
      onChoose={(index) =>
        void appState.reportComment(station, StringsUtils.reportRadioList[index] as string)
      }
    />
  );
}
