import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useRef, useState } from 'react';
import { AppColors } from '../../constants/colors';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';

/**
 * The reply field and its send button. The text is handed over as typed (an empty one too) and stays in
 * the field until the send reports success, so a failed reply can be sent again.
 */
export function TextAreaResponse({ onSend }: { onSend: (text: string) => Promise<boolean> }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const send = async () => {
    const typed = text;
    field.current?.blur();
    if (await onSend(typed)) setText((now) => (now === typed ? '' : now));
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, p: 1, backgroundColor: '#FFFFFF' }}>
      <InputBase
        multiline
        maxRows={4}
        fullWidth
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Escreva sua mensagem"
        inputRef={field}
        inputProps={{ 'aria-label': 'Escreva sua mensagem', enterKeyHint: 'enter' }}
        sx={{ px: 1.5, py: 1, backgroundColor: '#F5F5F5', borderRadius: 3 }}
      />
      <IconButton
        aria-label="Enviar mensagem"
        onClick={() => void send()}
        sx={{ backgroundColor: AppColors.navy, color: AppColors.white, '&:hover': { backgroundColor: AppColors.navy } }}
      >
        <CustomIcon name="Check" size={24} color={AppColors.white} />
      </IconButton>
    </Box>
  );
}
