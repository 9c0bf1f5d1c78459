// The packager's asset table, which plain Node has not got: no asset is registered.
module.exports = { getAssetByID: () => undefined, registerAsset: () => 0 };
