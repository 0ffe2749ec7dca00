export { domesticAirportTable, domesticHotList } from './domesticAirports';
export { internationalCityList, internationalCityTable, internationalHotList } from './internationalCities';
export { stationTable, stationHotList } from './stations';
export { byCharCode, findCityByName, tableLetters, tableRecords } from './letterTable';
