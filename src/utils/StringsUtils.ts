// Fixed English option lists of the search, report and feedback dialogs, and the share text body.
import { getStrings } from '../i18n';

let shareFileBody: string | undefined;

export class StringsUtils {
  private constructor() {}

  /** Search modes; the position (0 to 3) is what the search sends as "searchfor". */
  static readonly searchoptions: readonly string[] = Object.freeze([
    'Radio',
    'Live Tv',
    'Music and Videos',
    'Articles',
  ]);

  /** Reasons offered when a radio station is reported; the chosen text is sent as "reason". */
  static readonly reportRadioList: readonly string[] = Object.freeze([
    'Radio is broken and cannot be played',
    'Hate speech or violent content',
    'Harassment or bullying content',
  ]);

  /** Reasons offered when a comment or reply is reported. */
  static readonly reportCommentsList: readonly string[] = Object.freeze([
    'Unwanted commercial content or spam',
    'Pornography or sexual explicit material',
    'Hate speech or graphic violence',
    'Harassment or bullying',
  ]);

  /** The three choices of the drawer's feedback dialog. */
  static readonly feedbackoptions: readonly string[] = Object.freeze([
    'General contact/complains',
    'Upload Music Audio or Video',
    'Add a radio station',
  ]);

  /**
   * "Via The <app name> App! Download now " — the trailing blank comes before the store link.
   * Built once, in the language current at first use, and kept for the rest of the run.
   */
  static get share_file_body(): string {
    return (shareFileBody ??= 'Via The ' + getStrings().appname + ' App! Download now ');
  }
}
