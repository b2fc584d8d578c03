import AppsIcon from '@mui/icons-material/Apps';
import LockClockIcon from '@mui/icons-material/LockClock';
import IconButton from '@mui/material/IconButton';

/** What is drawn over the frame, to see the crop as the phone will show it. */
export type ScreenPreview = 'none' | 'lock' | 'home';

const choices = [
  { preview: 'lock', label: 'Preview the lock screen', Icon: LockClockIcon },
  { preview: 'home', label: 'Preview the home screen', Icon: AppsIcon },
] as const;

/** Two toggles in the crop screen's bar: one preview at a time, a second press takes it away. */
export function PreviewButtons({
  preview,
  onChange,
}: {
  preview: ScreenPreview;
  onChange: (preview: ScreenPreview) => void;
}) {
  return (
    <>
      {choices.map(({ preview: choice, label, Icon }) => (
        <IconButton
          key={choice}
          color="inherit"
          aria-label={label}
          aria-pressed={preview === choice}
          onClick={() => onChange(preview === choice ? 'none' : choice)}
          sx={{
            '&[aria-pressed="true"]': { backgroundColor: 'rgba(0, 0, 0, 0.24)' },
            // A dark veil is lost on the dark theme's bar: there the pressed one is lit in the icons' colour.
            '@media (prefers-color-scheme: dark)': {
              '&[aria-pressed="true"]': {
                backgroundColor: 'color-mix(in srgb, currentColor 20%, transparent)',
              },
            },
          }}
        >
          <Icon />
        </IconButton>
      ))}
    </>
  );
}
