// Evaluated ahead of the app (see boot.ts).
import 'react';
import 'react-dom/client';
