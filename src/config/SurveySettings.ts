// Deployment setting: the outside survey page the domestic edition's survey panel opens in the system
// browser. The development value is obviously fake; a deployment replaces it.
export const SURVEY_URL = "https://survey.example.invalid/duskvale";
