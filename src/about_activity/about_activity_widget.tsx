import Box from '@mui/material/Box';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AboutModel } from './about_model';
import { TopArea } from './top_area';

/** The About screen: version, name, developer and the developer's page, in one scroll view. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model} body={<AboutBody model={model} />} />;
}

function AboutBody({ model }: { model: AboutModel }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: '1 1 auto' }}>
      <Box
        sx={{
          flex: '1 1 0px',
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehaviorY: 'contain',
          // A classic, always-shown bar rather than the browser's fading overlay one.
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': { background: 'rgba(255, 255, 255, 0.45)', borderRadius: 3 },
          '&::-webkit-scrollbar-track': { background: 'transparent' },
        }}
      >
        <TopArea model={model} />
      </Box>
    </Box>
  );
}
