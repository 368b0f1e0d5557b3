import { useCallback, useRef } from 'react';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { css, withOpacity } from '../../../toolkit/theme/color';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import { useHolder, useHolderListener } from '../../../toolkit/state';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import { CloseSearchBarEvent, SearchBarBloc, SearchBarClosedState } from './search_bar_bloc';

/** Takes the search text; a returned promise is awaited before the bar closes. */
export type SearchTextHandler = (text: string) => void | Promise<void>;

/**
 * The search bar's field. Every edit is handed on at once; however the bar
 * closes, the field ends empty and the empty text is handed on last.
 * The input keeps its own text: typing re-renders nothing here, so the
 * letter is drawn in the frame its results are.
 */
export function SearchTextField({ onChanged }: { onChanged: SearchTextHandler }) {
  const theme = useAppTheme();
  const { colorScheme } = theme;
  const bloc = useHolder(SearchBarBloc);
  // Not the bar's state: opening the bar leaves the field as it is drawn.
  const input = useRef<HTMLInputElement | null>(null);
  const attach = bloc.focusNode.attach;
  const inputRef = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      attach(element);
    },
    [attach],
  );
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const clear = () => {
    if (input.current) input.current.value = '';
  };

  useHolderListener(bloc, (next) => {
    if (!(next instanceof SearchBarClosedState)) return;
    clear();
    void onChangedRef.current('');
  });

  const iconColor = css(colorScheme.primary);
  return (
    <InputBase
      fullWidth
      defaultValue=""
      placeholder="Search"
      inputRef={inputRef}
      onChange={(e) => void onChanged(e.target.value)}
      onKeyDown={(e) => {
        // The keyboard's search key only closes the keyboard, as on Android.
        if (e.key === 'Enter') e.currentTarget.querySelector('input')?.blur();
      }}
      inputProps={{
        'aria-label': 'Search',
        type: 'text',
        autoCapitalize: 'none',
        autoCorrect: 'on',
        spellCheck: true,
        enterKeyHint: 'search',
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={{ color: iconColor, mx: '4px' }}
          onClick={() => {
            clear();
            void onChanged('');
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBackIosNew
            sx={(t) => ({ transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none' })}
          />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          sx={{ color: iconColor, mx: '4px' }}
          onClick={async () => {
            // The search for the current text is applied before the close empties it.
            await onChanged(input.current?.value ?? '');
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <Search />
        </IconButton>
      }
      sx={{
        height: '100%',
        borderRadius: '4px',
        bgcolor: css(colorScheme.background),
        caretColor: iconColor,
        ...textStyleCss(theme.textTheme.titleMedium),
        // MUI's autofill probe is a 10 ms animation on every input: its start
        // event cost ~17 ms on a slow phone just as the screen shows. A real
        // autofill still runs MUI's own (more specific) animation.
        '& input': { padding: 0, height: '100%', animationName: 'none' },
        '& input::placeholder': {
          color: css(withOpacity(colorScheme.onBackground, 0.7)),
          opacity: 1,
        },
      }}
    />
  );
}
