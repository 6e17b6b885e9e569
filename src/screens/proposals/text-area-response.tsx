import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useRef, useState } from 'react';
import { AppColors } from '../../constants/colors';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';

/**
 * The reply field and its send button. The text is handed over as typed and stays in the field until
 * the send reports success, so a failed reply can be sent again. A blank field sends nothing, and while
 * a reply is out the button takes no tap.
 */
export function TextAreaResponse({ onSend }: { onSend: (text: string) => Promise<boolean> }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const sending = useOneAtATime();
  const blank = text.trim() === '';
  const send = () =>
    sending.run(async () => {
      const typed = text;
      if (typed.trim() === '') return;
      field.current?.blur();
      if (await onSend(typed)) setText((now) => (now === typed ? '' : now));
    });
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, p: 1, backgroundColor: AppColors.white }}>
      <InputBase
        multiline
        maxRows={4}
        fullWidth
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Escreva sua mensagem"
        inputRef={field}
        inputProps={{ 'aria-label': 'Escreva sua mensagem', enterKeyHint: 'enter' }}
        sx={{ px: 1.5, py: 1, backgroundColor: AppColors.grey100, borderRadius: 3 }}
      />
      <IconButton
        aria-label="Enviar mensagem"
        onClick={() => void send()}
        disabled={blank || sending.running}
        sx={{
          backgroundColor: AppColors.navy,
          color: AppColors.white,
          '&:hover': { backgroundColor: AppColors.navy },
          '&.Mui-disabled': { backgroundColor: AppColors.navy, color: AppColors.white, opacity: 0.5 },
        }}
      >
        <CustomIcon name="Check" size={24} color={AppColors.white} />
      </IconButton>
    </Box>
  );
}
