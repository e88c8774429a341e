// What other layers ask of the block explorer's slice without importing the feature: the
// history lists need the chain's height for their export.

import { createAction } from '@reduxjs/toolkit';

export const fetchBlockCountRequest = createAction('blockchain/fetchBlockCountRequest');
