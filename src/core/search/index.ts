// The current item, its recommendations, the picture viewer and the search by name.
export { closeFullImage, selectedImage, setCurrentList, showInfo } from './currentItem';
export { drawRecommendations, pickRandomRecomandation, shuffled } from './recommendations';
export { cleanSearch, matchingRecords, search, searchSteps } from './search';
export { nameMatcher } from './queryMatcher';
export { loadLinearEngine } from './linearEngine';
export { prepareSearchSources, searchSource } from './searchSources';
export { foldForSearch } from './foldForSearch';
