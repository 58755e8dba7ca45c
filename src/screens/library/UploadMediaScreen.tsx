// The media upload form: a category and sub-category from the server's lists, a title, a
// description, a thumbnail, the media file and its duration; sent by the app bar's button.
import { FIELD_LIMITS } from '../../api/accounts';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { attach, checkmarkDoneOutline, musicalNotes, videocam } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useModel, useReadModel } from '../../core/models';
import { navigatorKey } from '../../core/navigator';
import { pickFile, type PickedFile } from '../../platform/filePicker';
import { UploadMediaModel, type PickedUpload } from '../../providers/library/UploadMediaModel';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { TextStyles } from '../../utils/TextStyles';
import { BackAppBar } from '../../widgets/BackAppBar';
import { SelectionDialog } from '../../widgets/SelectionDialog';
import { FormField } from '../accounts/submissionForm';
import '../accounts/submissionForm.css';
import './UploadMediaScreen.css';

export const UPLOAD_TITLE = 'Upload Media';
export const SUBMIT_LABEL = 'Submit';
/**
 * Lists spellings in both cases, while the media list below has lower case alone. Both are handed
 * to `pickFile` as they stand.
 */
export const IMAGE_EXTENSIONS = ['png', 'PNG', 'JPEG', 'JPG', 'jpg', 'jpeg', 'gif'] as const;
export const MEDIA_EXTENSIONS = ['mp4', 'mp3'] as const;

/**
 * Turns a picker result into what the model takes. An empty extension falls back to the whole
 * name, which is why this uses `||` and not `??`: a file named `clip` with extension `''` gets
 * `clip`, and so is drawn with the music icon, not the video one.
 */
function upload(picked: PickedFile, kind: PickedUpload['kind']): PickedUpload {
  return {
    file: picked.file,
    name: picked.name,
    path: picked.path,
    size: picked.size,
    kind,
    extension: picked.extension || picked.name,
  };
}

/**
 * The button shows the attach icon until it has children. The callers pass `null` before a pick,
 * which `??` replaces; `false` or `''` would leave the button blank. The explicit `aria-label`
 * keeps the button's name the same whatever is drawn inside it.
 */
function PickArea({
  label,
  height,
  onPick,
  children,
}: {
  label: string;
  height: number;
  onPick(): void;
  children?: ReactNode;
}) {
  return (
    <div className="form-field">
      <span className={`form-label ${TextStyles.className.body1}`}>{label}</span>
      <button type="button" className="upload-pick" style={{ height }} aria-label={label} onClick={onPick}>
        {children ?? (
          <span className="upload-attach">
            <IonIcon icon={attach} aria-hidden="true" />
          </span>
        )}
      </button>
    </div>
  );
}

/**
 * Shows a picked image through an object URL. The URL is made in an effect so that its cleanup can
 * revoke it when the file changes or the view goes; otherwise the browser would hold the blob for
 * as long as the page lives. The first render draws nothing, since the effect has not run yet.
 */
function Thumbnail({ file }: { file: Blob }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url ? <img className="upload-thumbnail" src={url} alt="" /> : null;
}

export function UploadMediaScreen() {
  const model = useModel(UploadMediaModel);
  const appState = useReadModel(AppStateNotifier);
  // These two texts are what the choice boxes display, kept apart from the choices in the model.
  // They start empty on each mount even when the model still holds a category and sub-category
  // from an earlier opening.
  const [categoryText, setCategoryText] = useState('');
  const [subCategoryText, setSubCategoryText] = useState('');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [duration, setDuration] = useState('');
  const [thumbnail, setThumbnail] = useState<PickedUpload | null>(null);
  const [mediaFile, setMediaFile] = useState<PickedUpload | null>(null);
  // One state for both choosers, so at most one dialog can be open.
  const [chooser, setChooser] = useState<'category' | 'subcategory' | null>(null);
  // Tells the async handlers below whether the screen is still mounted when their wait ends. It is
  // a ref because a handler would otherwise see the value from the render that created it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation: React's strict mode runs the cleanup and then the
    // effect once more in development, which would leave the ref at `false`.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pickImages = async () => {
    const picked = await pickFile(IMAGE_EXTENSIONS);
    // A cancelled pick gives nothing and leaves the earlier thumbnail in place.
    if (shown.current && picked) setThumbnail(upload(picked, 'image'));
  };
  const pickVideos = async () => {
    const picked = await pickFile(MEDIA_EXTENSIONS);
    // The kind is `'video'` for an mp3 too. It does not decide the type sent: `song.MP3` from this
    // picker reaches the server as `audio`.
    if (shown.current && picked) setMediaFile(upload(picked, 'video'));
  };

  // Hands the form's current values to the model, which makes the checks, raises the alerts and
  // sends. The category and sub-category are not passed, because the model already holds them.
  // Without a selected country the field is an empty string; with id 4 it is `'4'`.
  const validateandsubmit = async () => {
    const sent = await model.validateandsubmit({
      title,
      description,
      duration,
      country: appState.selectedCountry ? String(appState.selectedCountry.id) : '',
      thumbnail,
      mediaFile,
    });
    // A falsy result keeps the form open with its contents. The `shown` check matters when the
    // user has left during the upload: popping then would close whichever page is on top by that
    // time. `true` tells the opener that something was uploaded.
    if (sent && shown.current) navigatorKey.current?.pop(true);
  };

  return (
    <IonPage>
      <BackAppBar
        title={UPLOAD_TITLE}
        end={
          <IonButton aria-label={SUBMIT_LABEL} onClick={() => void validateandsubmit()}>
            <IonIcon slot="icon-only" icon={checkmarkDoneOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="form-content">
        <div className="form-column">
          {/* Typing into a choice box changes what it shows, never the choice; a tap opens its chooser. */}
          <FormField
            label="Select Category"
            value={categoryText}
            onChange={setCategoryText}
            maxLength={FIELD_LIMITS.title}
            onClick={() => setChooser('category')}
          />
          <FormField
            label="Select SubCategory"
            value={subCategoryText}
            onChange={setSubCategoryText}
            maxLength={FIELD_LIMITS.title}
            onClick={() => setChooser('subcategory')}
          />
          <FormField label="Media Title" value={title} onChange={setTitle} maxLength={FIELD_LIMITS.title} />
          <FormField
            label="Media Description"
            value={description}
            onChange={setDescription}
            maxLength={FIELD_LIMITS.text}
          />
          <PickArea label="Add Media Thumbnail" height={100} onPick={() => void pickImages()}>
            {thumbnail && <Thumbnail file={thumbnail.file} />}
          </PickArea>
          <PickArea label="Add Mp3 or Mp4 Media" height={150} onPick={() => void pickVideos()}>
            {mediaFile && (
              <span className="upload-media">
                <IonIcon icon={mediaFile.extension === 'mp4' ? videocam : musicalNotes} aria-hidden="true" />
                <span>{mediaFile.path.split('/').pop()}</span>
              </span>
            )}
          </PickArea>
          <FormField
            label="Media Duration (Format 00:00)"
            value={duration}
            onChange={setDuration}
            maxLength={FIELD_LIMITS.title}
          />
        </div>
      </IonContent>
      <SelectionDialog
        isOpen={chooser === 'category'}
        title="Select Category"
        entries={model.categories.map((c) => ({ key: c.id, name: c.title ?? '' }))}
        selectedKey={model.selectedCategory?.id}
        onChoose={(key) => {
          // The dialog gives back a key, which is looked up in the model's present list. If the
          // entry is no longer there, the dialog closes and text and choice stay as they were.
          const category = model.categories.find((c) => c.id === key);
          setChooser(null);
          if (!category) return;
          // The model cannot reach this text, so it has to be blanked here. Otherwise, after a
          // change from Comedy to Music, the box would still read `Sketches`, which belongs to
          // Comedy.
          setSubCategoryText('');
          setCategoryText(category.title ?? '');
          model.chooseCategory(category);
        }}
        onClose={() => setChooser(null)}
      />
      <SelectionDialog
        isOpen={chooser === 'subcategory'}
        title="Select SubCategory"
        entries={model.subcategories.map((s) => ({ key: s.id, name: s.name ?? '' }))}
        selectedKey={model.selectedSubCategory?.id}
        onChoose={(key) => {
          const sub = model.subcategories.find((s) => s.id === key);
          setChooser(null);
          if (!sub) return;
          // The box text and the model's choice are set together here; typing in the box later
          // changes the text alone.
          setSubCategoryText(sub.name ?? '');
          model.chooseSubCategory(sub);
        }}
        onClose={() => setChooser(null)}
      />
    </IonPage>
  );
}
