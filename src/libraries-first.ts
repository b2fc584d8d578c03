// The libraries every screen is drawn with are evaluated first, in a task of their own, and the
// app's own modules in the next one: all in one task kept a tap on the static first screen waiting
// for about 200 ms on a slow phone.
import 'react-dom/client';
import '@mui/material/styles';

await new Promise((resolve) => setTimeout(resolve));
