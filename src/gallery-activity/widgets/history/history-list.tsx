/*
 * Shows the applied wallpapers under a button that clears them, and supplies the body of the
 * dialog that confirms the clearing. Stored entries are read asynchronously into state, then
 * joined with the gallery's photos by file name to make rows. The rows decide what is drawn: a
 * spinner before the first read, a message when there are none, otherwise the list. Opening a
 * picture and asking for confirmation are left to the caller's callbacks. Clearing does not touch
 * the rows itself; the subscription to the history brings the new state in.
 */
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { cssColor } from '../../../builder-base/models/app-theme';
import { useActivityTheme } from '../../../builder-base/widgets/activity-theme';
import type { Photo } from '../../../gallery-utilities/photo';
import { usePlatform } from '../../../host/app-ports';
import type { WallpaperHistory, WallpaperHistoryEntry } from '../../models/wallpaper-history';
import type { WallpaperLocation } from '../../models/wallpaper-location';
import { useWallpaperHistory } from '../shared/app-wallpaper-history';

export const historyTexts = {
  empty: 'No wallpapers applied yet.',
  clear: 'Clear history',
  confirmTitle: 'Clear history?',
  confirmMessage: 'The list of the wallpapers you applied is removed from this device.',
  cancel: 'Cancel',
  confirm: 'Clear',
} as const;

/**
 * Typed over every `WallpaperLocation`, so a location added there fails to compile until it has a
 * name here.
 */
export const locationNames: Readonly<Record<WallpaperLocation, string>> = {
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
};

const thumbnailSize = 72;
/**
 * Built once for all rows, as creating a formatter costs far more than using it. The undefined
 * locale means the runtime's default.
 */
const dateFormat = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/** A history entry with the picture it names; entries of pictures no longer listed are left out. */
interface Row {
  entry: WallpaperHistoryEntry;
  photo: Photo;
  /**
   * The position in `photos`, which `onOpen` expects, not the position in the list; the two differ
   * as soon as the history's order is not the gallery's.
   */
  index: number;
}

/**
 * Both buttons pass an explicit answer, but `close` may also be called without one, so the opener
 * must take only `true` as consent. The initial focus is marked on Cancel, so that a hasty Enter
 * does not clear anything.
 */
export function ClearConfirmation({ close }: { close: (confirmed?: boolean) => void }) {
  return (
    <Box sx={{ p: '24px 24px 8px' }}>
      <Typography component="h2" variant="h6" sx={{ mb: '16px' }}>
        {historyTexts.confirmTitle}
      </Typography>
      <Typography data-dialog-description>{historyTexts.confirmMessage}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '24px', mb: '8px' }}>
        <Button data-initial-focus onClick={() => close(false)}>
          {historyTexts.cancel}
        </Button>
        <Button onClick={() => close(true)}>{historyTexts.confirm}</Button>
      </Box>
    </Box>
  );
}

/**
 * The alternative text is empty because the row's title already names the picture. The fixed size
 * keeps rows from shifting as images load lazily.
 */
function Thumbnail({ photo }: { photo: Photo }) {
  const theme = useActivityTheme();
  const { assets } = usePlatform();
  return (
    <Box
      sx={{
        width: thumbnailSize,
        height: thumbnailSize,
        flex: 'none',
        mr: '16px',
        borderRadius: '4px',
        overflow: 'hidden',
        bgcolor: cssColor(theme.colorScheme.surface),
      }}
    >
      {/* The plain width is the one stored for offline use. */}
      <img
        src={assets.thumbnailUrl(photo.image.assetName)}
        alt=""
        width={thumbnailSize}
        height={thumbnailSize}
        loading="lazy"
        decoding="async"
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}

export interface WallpaperHistoryListProps {
  /** The gallery's pictures, which the entries name. */
  photos: readonly Photo[];
  /** Opens the viewer at the gallery's picture `index`. */
  onOpen: (index: number) => void;
  /** Asks whether to clear the history; completes with the answer. */
  confirmClear: () => Promise<boolean>;
  /** The app's own unless given. */
  history?: WallpaperHistory;
}

/** The wallpapers applied, newest first: a tap opens the picture in the viewer. */
export function WallpaperHistoryList({
  photos,
  onOpen,
  confirmClear,
  history: given,
}: WallpaperHistoryListProps) {
  // Called even when a history is given, because hooks must run in the same order on every render.
  const appHistory = useWallpaperHistory();
  const history = given ?? appHistory;
  const theme = useActivityTheme();
  // Undefined until the first read completes, which is what tells loading apart from an empty
  // history.
  const [entries, setEntries] = useState<readonly WallpaperHistoryEntry[]>();
  const emptyMessage = useRef<HTMLParagraphElement>(null);
  const focusEmptyMessage = useRef(false);

  // Read again on every change: a wallpaper applied from the viewer opened here shows on return.
  useEffect(() => {
    // Numbers the reads so that only the newest may set the entries. If a change starts read 2
    // while read 1 is pending, `latest` is 2, and read 1 is dropped even if it finishes last.
    let latest = 0;
    const read = () => {
      const reading = ++latest;
      void history.entries().then((stored) => {
        if (reading === latest) setEntries(stored);
      });
    };
    read();
    const unsubscribe = history.subscribe(read);
    return () => {
      // Reads are numbered from 1, so none matches -1 and a pending one can no longer set state
      // after the cleanup.
      latest = -1;
      unsubscribe();
    };
  }, [history]);

  const rows = useMemo(() => {
    if (!entries) return undefined;
    // One pass over the photos makes each entry a single lookup. With photos a, b, c and entries
    // c, x, a, the rows get the indexes 2 and 0 in the entries' order, and x is dropped.
    const indexOf = new Map(photos.map((photo, index) => [photo.fileName, index]));
    return entries.flatMap((entry): Row[] => {
      const index = indexOf.get(entry.fileName);
      const photo = index === undefined ? undefined : photos[index];
      // The index is compared with undefined because 0, the first picture, is a valid one.
      return photo && index !== undefined ? [{ entry, photo, index }] : [];
    });
  }, [entries, photos]);

  // Once cleared, the focus goes to the message saying so rather than to the page.
  useEffect(() => {
    // Runs after every render, since the message exists only once the empty rows have been drawn.
    // The flag limits the focus move to the user's own clearing: a history that was empty from the
    // start takes no focus.
    if (rows?.length === 0 && focusEmptyMessage.current) {
      focusEmptyMessage.current = false;
      emptyMessage.current?.focus();
    }
  });

  const clear = async () => {
    if (!(await confirmClear())) return;
    // Set before the clearing starts, because the subscription may redraw the empty list before
    // `clear` completes.
    focusEmptyMessage.current = true;
    await history.clear();
  };

  const secondaryText = cssColor(theme.colorScheme.onBackground);
  let content: ReactNode;
  if (!rows) {
    content = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading the history" />
      </Box>
    );
  } else if (rows.length === 0) {
    // The tab index of -1 lets code focus the paragraph without making it a tab stop.
    content = (
      <Typography
        ref={emptyMessage}
        tabIndex={-1}
        role="status"
        sx={{ p: '32px 16px', textAlign: 'center', color: secondaryText, outline: 'none' }}
      >
        {historyTexts.empty}
      </Typography>
    );
  } else {
    // Keys count from the bottom: three rows have 3, 2, 1, and a new one on top gets 4 while the
    // others keep theirs. Counting from the top would shift every key and make React reuse each
    // row for a different entry.
    content = (
      <List aria-label="Wallpapers applied" sx={{ py: 0 }}>
        {rows.map(({ entry, photo, index }, position) => (
          // The list changes only by growing at its top or by being cleared.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <ListItem key={`${rows.length - position}`} disablePadding>
            <ListItemButton onClick={() => onOpen(index)} sx={{ py: '8px' }}>
              <Thumbnail photo={photo} />
              <ListItemText
                primary={photo.title}
                secondary={
                  <>
                    {locationNames[entry.location]}
                    {' · '}
                    <time dateTime={new Date(entry.appliedAt).toISOString()}>
                      {dateFormat.format(entry.appliedAt)}
                    </time>
                  </>
                }
                slotProps={{
                  primary: { sx: { color: secondaryText } },
                  secondary: { sx: { color: secondaryText } },
                }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    );
  }

  // The zero minimum heights let the lower box shrink below its content, so it scrolls by itself
  // while the button stays in place.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px 8px 0', flex: 'none' }}>
        <Button
          startIcon={<DeleteSweepIcon />}
          onClick={() => void clear()}
          disabled={!rows || rows.length === 0}
          sx={{ color: secondaryText }}
        >
          {historyTexts.clear}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{content}</Box>
    </Box>
  );
}
