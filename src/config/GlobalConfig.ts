// The endpoint record: where the account service, the table documents and the remote resources of each
// edition live. Deployment settings: these development values point at the local stand-ins of `npm start`
// (account service 7200, content host 7203); a deployment replaces them. Read only at boot.

export interface EndpointRecord {
  /** account service, no "/" at the end: every request appends a path beginning with "/" */
  httpUri: string;
  client_json_zh: string;
  client_json_en: string;
  /** resource base, ending in "/" */
  res_url: string;
  httpUri_haiwai: string;
  client_json_zh_haiwai: string;
  client_json_en_haiwai: string;
  res_url_haiwai: string;
}

const ACCOUNT = "http://127.0.0.1:7200";
const CONTENT = "http://127.0.0.1:7203";

export const GlobalConfig: EndpointRecord = {
  httpUri: ACCOUNT,
  client_json_zh: `${CONTENT}/json_0623/cfg_data_h5_zh.json`,
  client_json_en: `${CONTENT}/json_0623/cfg_data_h5_en.json`,
  res_url: `${CONTENT}/res/`,
  httpUri_haiwai: ACCOUNT,
  client_json_zh_haiwai: `${CONTENT}/json_0623/cfg_data_h5_zh.json`,
  client_json_en_haiwai: `${CONTENT}/json_0623/cfg_data_h5_en.json`,
  res_url_haiwai: `${CONTENT}/res/`,
};
