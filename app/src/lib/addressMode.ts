/** The `seqid` the address list is opened with to choose an address with none pre-selected; no address id equals it. */
export const NO_ADDRESS = 'none';
