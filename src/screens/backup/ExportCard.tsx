/*
 * Draws one export block and keeps no state of its own: what it shows and what its buttons do come
 * in through the props. The make button calls onMake. Once the parent passes an array of files, a
 * panel opens under the text with a summary line, one path per file and two share buttons, which
 * both call onShare and differ only in the flag.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SavedFile } from '../../operations/backup/filesChannel.ts';
import { ChatBubbleIcon, ShareIcon } from '../../ui/controls/icons.tsx';

/** One block of the backup screen: its make button, what it is, and the files it made. */
export interface ExportCardProps {
  /**
   * Used as the test id of the outer box; the files panel adds "-files" to it, so "a" gives "a"
   * and "a-files".
   */
  readonly cardKey: string;
  /**
   * Set for the hover state too, so the make button keeps this color under the pointer.
   */
  readonly color: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly description: string;
  /**
   * Joined to the description with a line break in one text; the pre-line style is what makes that
   * break visible.
   */
  readonly status: string;
  readonly makeKey: string;
  /** None while the screen is busy: the make button is off. */
  readonly onMake: (() => void) | null;
  /**
   * Null hides the whole panel. An empty array would still draw it, with the share buttons and no
   * paths. Each uri is a list key, so it must be unique within the array.
   */
  readonly files: readonly SavedFile[] | null;
  /** The panel's first line: "3 files made · Saved in Downloads › Zarvinto". */
  readonly filesLine: ReactNode;
  readonly whatsappLabel: string;
  readonly whatsappKey: string;
  readonly otherAppLabel: string;
  readonly otherAppKey: string;
  /**
   * Gets true from the first share button and false from the second. The files are not passed
   * along, so the parent must know which ones belong to this card.
   */
  readonly onShare: (whatsapp: boolean) => void;
}

export function ExportCard(props: ExportCardProps) {
  return (
    <Box data-testid={props.cardKey} sx={{ bgcolor: '#FFFFFF', borderRadius: 3, p: 2 }}>
      <Button
        data-testid={props.makeKey}
        variant="contained"
        fullWidth
        disabled={props.onMake === null}
        onClick={props.onMake ?? undefined}
        startIcon={props.icon}
        sx={{
          minHeight: 58,
          fontWeight: 700,
          bgcolor: props.color,
          borderRadius: 2.5,
          justifyContent: 'flex-start',
          textAlign: 'start',
          '&:hover': { bgcolor: props.color },
        }}
      >
        {props.title}
      </Button>
      <Typography variant="body2" sx={{ color: '#667085', mt: 1.5, whiteSpace: 'pre-line' }}>
        {`${props.description}\n${props.status}`}
      </Typography>
      {props.files !== null ? (
        <Box
          data-testid={`${props.cardKey}-files`}
          sx={{ bgcolor: '#FFFFFF', border: '1px solid #E6EAF1', borderRadius: 2.5, p: 1.5, mt: 1.5 }}
        >
          <Typography sx={{ fontWeight: 700, color: '#0A8A63' }}>{props.filesLine}</Typography>
          {props.files.map((file) => (
            <Typography
              key={file.uri}
              dir="ltr"
              variant="body2"
              data-testid="saved-path"
              sx={{ color: '#667085', textAlign: 'start', overflowWrap: 'anywhere' }}
            >
              {file.displayPath}
            </Typography>
          ))}
          <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
            <Button
              data-testid={props.whatsappKey}
              variant="contained"
              startIcon={<ChatBubbleIcon />}
              onClick={() => props.onShare(true)}
              sx={{ flex: 3, bgcolor: '#1FAA59', '&:hover': { bgcolor: '#1FAA59' }, minHeight: 44 }}
            >
              {props.whatsappLabel}
            </Button>
            <Button
              data-testid={props.otherAppKey}
              variant="outlined"
              startIcon={<ShareIcon />}
              onClick={() => props.onShare(false)}
              sx={{ flex: 2, minHeight: 44 }}
            >
              {props.otherAppLabel}
            </Button>
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}
